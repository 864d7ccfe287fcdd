import type { ServerContext } from '../context'
import type { ApiRouter } from '../router'

/** Where the hosted documents are served; the app's development defaults point here. */
export const HOSTED_PATH = '/__pages/'

interface HostedDocument {
  title: string
  paragraphs: string[]
}

// Sample texts: the documents a release build links to are hosted elsewhere.
export const HOSTED_DOCUMENTS: ReadonlyMap<string, HostedDocument> = new Map(
  Object.entries({
    'agreement.html': {
      title: 'Kestrune用户服务协议',
      paragraphs: [
        '欢迎使用Kestrune云购。本协议是您与Kestrune之间就平台服务所订立的协议。',
        '您注册账号即表示已阅读并同意本协议的全部条款。请妥善保管账号与密码，因保管不善造成的损失由您自行承担。',
        '平台为您提供配件查询、下单、支付及售后等服务，服务内容以平台实际提供的为准。',
      ],
    },
    'privacy-policy.html': {
      title: 'Kestrune隐私政策',
      paragraphs: [
        '我们重视您的个人信息保护。本政策说明我们如何收集、使用、存储和保护您的信息。',
        '为完成下单与配送，我们会收集您的账号、联系方式和收货地址；为保障账号安全，我们会收集设备识别信息。',
        '未经您的同意，我们不会向第三方提供您的个人信息，法律法规另有规定的除外。',
      ],
    },
    'cancel-agreement.html': {
      title: 'Kestrune账户注销须知',
      paragraphs: [
        '注销后，您将无法使用当前账号登录，账号下的订单、积分与优惠券等数据将被删除且无法找回。',
        '请确认账号内没有未完成的订单与未结清的款项后再申请注销。',
      ],
    },
  }),
)

// The documents are fixed texts of this file, so nothing here needs escaping.
function renderDocument({ title, paragraphs }: HostedDocument): string {
  const body = paragraphs.map((text) => `<p>${text}</p>`).join('\n')
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1.0" />
<title>${title}</title>
<style>
body { margin: 0; padding: 16px 18px 32px; color: #333; font: 15px/1.7 sans-serif; }
h1 { margin: 4px 0 16px; font-size: 19px; text-align: center; }
p { margin: 0 0 12px; text-indent: 2em; }
</style>
</head>
<body>
<h1>${title}</h1>
${body}
</body>
</html>
`
}

/** The hosted agreement documents, as static pages that only the app's own pages may frame. */
export function register(_api: ApiRouter, ctx: ServerContext): void {
  ctx.app.get(`${HOSTED_PATH}:file`, (c) => {
    const document = HOSTED_DOCUMENTS.get(c.req.param('file'))
    if (!document) return c.text('not found', 404)
    return c.html(renderDocument(document), 200, {
      'Content-Security-Policy':
        "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self'",
      'Cache-Control': 'public, max-age=3600',
    })
  })
}
