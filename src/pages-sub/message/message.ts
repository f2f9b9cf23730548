// Counts on the message pages: "99+" above 99; a title adds the unread total in full-width brackets.
import { messageReadUrl } from '@/utils/routes'

export function countText(value: unknown): string {
  const n = Number(value)
  if (!Number.isFinite(n) || n <= 0) return ''
  return n > 99 ? '99+' : String(Math.floor(n))
}

export function messageTitle(base: string, unread: unknown): string {
  const count = countText(unread)
  return count ? `${base}（${count}）` : base
}

export function readPageUrl(categoryId: unknown, name: unknown): string | null {
  const id = typeof categoryId === 'number' || typeof categoryId === 'string' ? String(categoryId) : ''
  const title = typeof name === 'string' ? name : ''
  if (!id || !title) return null
  return messageReadUrl(id, title)
}
