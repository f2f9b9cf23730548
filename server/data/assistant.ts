// The assistant's scripted answers: each is a list of stream events the plan route sends in order.
// `{img}` stands for the double's own picture origin, filled in per request.

export type AssistantEvent = Record<string, unknown>

export const VISITOR_TOKEN_DEFAULT = 'velmora-double-visitor'

export const GREETING_TEXT = '您好，我是AI助手，有什么可以帮您？'

export function greetingEvents(conversationId: string): AssistantEvent[] {
  return [
    { type: 'EVENT', text: '正在连接', conversationId, messageId: 'm-greet' },
    { type: 'TEXT', text: '您好，我是**AI助手**，', conversationId, messageId: 'm-greet' },
    { type: 'TEXT', text: '有什么可以帮您？', conversationId, messageId: 'm-greet' },
  ]
}

export function answerEvents(
  conversationId: string,
  messageId: string,
  question: string,
  img: string,
): AssistantEvent[] {
  return [
    { type: 'event', text: '正在检索商品', conversationId, messageId },
    { type: 'TEXT', think: '\n先理解问题：', conversationId, messageId },
    { type: 'TEXT', think: question, conversationId, messageId },
    { type: 'TEXT', text: '## 推荐\n为您找到 **保温杯** 两款：\n', conversationId, messageId },
    { type: 'TEXT', text: `${img}/cup-a.png 款式一，`, conversationId, messageId },
    { type: 'TEXT', text: `${img}/cup-b.jpg 款式二，容量 5*10 cm。`, conversationId, messageId },
    {
      type: 'JSON',
      conversationId,
      messageId,
      text: {
        tip: '**店铺**推荐',
        data: [
          {
            title: '义乌保温杯店',
            link: 'https://search.example.com/list?keyword=%E4%BF%9D%E6%B8%A9%E6%9D%AF',
            desc: '304 不锈钢',
            imgs: [`${img}/cup-a.png`],
            shopName: '义乌保温杯店',
            price: '¥12.50',
            loc: '国际商贸城二区',
          },
        ],
      },
    },
  ]
}

/** Stored history of a user with an agent: a question, a text answer and a folded JSON answer. */
export function historyFor(img: string): Record<string, unknown>[] {
  return [
    { locate: 'right', text: '之前的问题' },
    {
      locate: 'left',
      dataType: 'text',
      text: `**之前的回答** ${img}/cup-a.png`,
      conversationId: 'c-history',
      messageId: 'm-h1',
    },
    {
      locate: 'left',
      dataType: 'json',
      conversationId: 'c-history',
      messageId: 'm-h2',
      think: '\n历史推理',
      text: [
        { tip: '**第一**', data: [{ title: '历史店铺一' }, { title: '不显示' }] },
        { tip: '第二', data: [] },
        { tip: '', data: [{ title: '历史店铺二' }] },
      ],
    },
  ]
}
