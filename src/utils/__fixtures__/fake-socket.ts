// A WebSocket stand-in for unit tests: records what was sent and lets the test open, close or feed it.
export class FakeSocket {
  /**
   * Sockets are added in creation order, which lets a test reach ones that the code under test
   * opened itself.
   */
  static instances: FakeSocket[] = []
  static refuse = false

  /**
   * Uses the standard WebSocket numbers: 0 connecting, 1 open, 3 closed.
   */
  readyState = 0
  sent: string[] = []
  closedByClient = false
  onopen: ((e: Event) => void) | null = null
  onclose: ((e: { code: number; reason: string }) => void) | null = null
  onerror: ((e: Event) => void) | null = null
  onmessage: ((e: { data: string }) => void) | null = null

  constructor(readonly url: string) {
    FakeSocket.instances.push(this)
  }

  static reset(): void {
    FakeSocket.instances = []
    FakeSocket.refuse = false
  }

  static last(): FakeSocket {
    return FakeSocket.instances[FakeSocket.instances.length - 1]
  }

  open(): void {
    this.readyState = 1
    this.onopen?.(new Event('open'))
  }

  /** The server refuses or drops the connection. */
  fail(code = 1006): void {
    // The error event comes before the close event, the order a browser uses for a failed
    // connection.
    this.onerror?.(new Event('error'))
    this.serverClose(code)
  }

  serverClose(code = 1000, reason = ''): void {
    this.readyState = 3
    this.onclose?.({ code, reason })
  }

  receive(data: unknown): void {
    this.onmessage?.({ data: typeof data === 'string' ? data : JSON.stringify(data) })
  }

  send(text: string): void {
    this.sent.push(text)
  }

  close(): void {
    this.closedByClient = true
    if (this.readyState === 3) return
    this.readyState = 3
    // The close event fires after `close()` has returned, and the handler is looked up only then,
    // so one detached in the meantime is not called.
    queueMicrotask(() => this.onclose?.({ code: 1000, reason: 'client' }))
  }
}
