// Gateway paths: "/api/" + service + "/client/" + resource.
export const USER_WEB = '/api/user-web/client/'
export const GOODS_WEB = '/api/goods-web/client/'
/**
 * Each prefix ends in a slash, so resources follow without one: ORDER_WEB plus "order/pay" gives
 * "/api/order-web/client/order/pay".
 */
export const ORDER_WEB = '/api/order-web/client/'
export const PAYMENT_WEB = '/api/payment-web/client/'
export const MARKETING_WEB = '/api/marketing-web/client/'
export const COMMON_WEB = '/api/common-web/client/'
