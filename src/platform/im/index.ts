export { ImClient, relayUrl, type ImHandlers, type ImOpenOptions, type ImError, type ImClientOptions, type ImReply, type ImSendChatType } from './client'
export { createConnWrapper, type ConnWrapper } from './conn'
