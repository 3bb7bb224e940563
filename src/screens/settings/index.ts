// The settings screens, loaded together as one chunk by the route table.
export { SettingsHubScreen } from './hub/SettingsHubScreen';
export { TeamManagementScreen } from './TeamManagementScreen';
export { InviteTeamScreen } from './InviteTeamScreen';
export { BusinessConfigScreen } from './BusinessConfigScreen';
export { ShareholdersScreen } from './shareholders/ShareholdersScreen';
export { BankSelectScreen } from './BankSelectScreen';
export { BankEnterScreen } from './BankEnterScreen';
export { BankConfirmScreen } from './BankConfirmScreen';
