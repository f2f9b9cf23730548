/** What `wangyi-verify` exposes: the captcha widget's refresh and pop-up. */
export interface WangyiVerifyExposed {
  ncRefresh(): void
  ncPopUp(): void
}
