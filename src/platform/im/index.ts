export { ImClient, relayUrl, type ImHandlers, type ImOpenOptions, type ImError, type ImClientOptions } from './client'
export { createConnWrapper, type ConnWrapper } from './conn'
