// The hosted legal documents of the desktop static base, as small stand-alone pages.

function doc(lang: 'zh' | 'en', title: string, paragraphs: string[]): string {
  // Each entry becomes one paragraph element. The text goes in as HTML source without escaping, so
  // a literal ampersand or less-than sign must already be written as an entity. The plain double
  // quotes in POLICY_EN are fine, because they land in element content and not in an attribute.
  const body = paragraphs.map((p) => `<p>${p}</p>`).join('\n')
  // The text starts right after the backtick, so the doctype is the first thing in the page; a
  // line break or other content before it could affect how the browser picks its rendering mode.
  return `<!doctype html>
<html lang="${lang}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font:15px/1.7 -apple-system,"PingFang SC",sans-serif;color:#333;margin:0;padding:16px}h1{font-size:19px}</style>
</head>
<body>
<h1>${title}</h1>
${body}
</body>
</html>
`
}

/**
 * Shared by the web page and the app page, so an edit here changes both. The section numbers are
 * part of the text and must be renumbered by hand.
 */
const POLICY_ZH = [
  'Velmora（以下简称“我们”）深知个人信息对您的重要性。本政策说明我们如何收集、使用、存储和保护您的个人信息。',
  '一、我们收集的信息：注册与登录时的手机号或邮箱、交易所需的收货地址与联系人信息、设备与日志信息。',
  '二、信息的使用：用于提供采购、下单、支付与售后服务，保障账户安全，以及在您同意的范围内改进服务。',
  '三、信息的共享：除法律法规规定或您明确同意外，我们不会向第三方出售或提供您的个人信息。',
  '四、您的权利：您可以查询、更正、删除个人信息，或申请注销账户。',
]
/**
 * Runs parallel to POLICY_ZH: an introduction, then four numbered sections in the same order.
 */
const POLICY_EN = [
  'Velmora ("we") understands how much your personal information matters to you. This policy explains how we collect, use, store and protect it.',
  '1. What we collect: your phone number or e-mail address when you register and log in, delivery addresses and contacts for orders, device and log data.',
  '2. How we use it: to provide sourcing, ordering, payment and after-sales services, to keep your account secure and, with your consent, to improve our services.',
  '3. Sharing: we do not sell or hand your personal information to third parties unless the law requires it or you agree.',
  '4. Your rights: you may view, correct and delete your personal information, or apply to cancel your account.',
]
/**
 * Appended after the last numbered section of the app page, which is why it carries no number.
 */
const APP_NOTE_ZH = '在 Velmora App 中，我们还会在您授权后使用相机（扫码、拍照上传）和相册（保存图片）权限。'
const APP_NOTE_EN =
  'In the Velmora app we also use the camera (scanning, photo uploads) and the photo album (saving pictures) once you allow it.'

const PROTOCOL = [
  '欢迎使用 Velmora 采购平台。在注册之前，请您仔细阅读本协议。您勾选同意并完成注册，即表示您已充分理解并接受本协议的全部内容。',
  '一、账户：您应使用本人的手机号或邮箱注册，并妥善保管验证码与密码。',
  '二、交易：您在平台下单即与卖家成立买卖合同，应按约定付款与收货。',
  '三、行为规范：不得发布违法信息，不得干扰平台正常运营。',
  '四、协议变更：平台可依法修订本协议，并以公告方式通知。',
]

/** File name under `/file/` → HTML text. */
export const LEGAL_DOCUMENTS: Readonly<Record<string, string>> = Object.freeze({
  'policy-zh.html': doc('zh', '隐私政策', POLICY_ZH),
  'policy-en.html': doc('en', 'Privacy Policy', POLICY_EN),
  'policyApp-zh.html': doc('zh', '隐私政策（App）', [...POLICY_ZH, APP_NOTE_ZH]),
  'policyApp-en.html': doc('en', 'Privacy Policy (App)', [...POLICY_EN, APP_NOTE_EN]),
  'protocol.html': doc('zh', '注册服务协议', PROTOCOL),
})
