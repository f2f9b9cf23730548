// Scenes of a verification code, sent as `type` with the code request (there is no id 4 here).
export const SmsSceneType = Object.freeze({
  REGISTER: Object.freeze({ id: 1, name: '前台注册' }),
  LOGIN: Object.freeze({ id: 2, name: '前台登陆' }),
  FIND_PASSWORD: Object.freeze({ id: 3, name: '前台找回密码' }),
  LEAVE_MESSAGE: Object.freeze({ id: 5, name: '逛市场留言' }),
})

export type SmsScene = (typeof SmsSceneType)[keyof typeof SmsSceneType]
