/** What a tap says when the code or the answer it needs cannot be fetched (no network, or a file a newer build replaced). */
export const NETWORK_ERROR_TEXT = '网络错误，换个网络试试'
