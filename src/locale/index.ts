// The localization core: locale choice, the message catalogue and the page translator.
export * from './catalogue'
export * from './translate'
