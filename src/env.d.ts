/// <reference types="vite/client" />

// The settings are named once, in src/config/settings.ts; the build may leave any of them unset.
type BuildSettingNames = keyof import('./config/settings').BuildSettings

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the names come from the extended type
interface ImportMetaEnv extends Readonly<Partial<Record<BuildSettingNames, string>>> {}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
