// The translate function and the current locale for a component's script.
export { useT } from '@/locale'
