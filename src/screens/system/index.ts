// The support and system-status screens, loaded together as one chunk by the route table.
export { SupportChatScreen } from './SupportChatScreen';
export { SystemStatusScreen } from './SystemStatusScreen';
export { OfflineModeScreen } from './OfflineModeScreen';
