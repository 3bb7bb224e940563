export { MembersListScreen } from './MembersListScreen';
export { MembershipPlansScreen } from './MembershipPlansScreen';
export { CreatePlanScreen } from './CreatePlanScreen';
export { PlanDetailScreen } from './PlanDetailScreen';
export { MemberDetailScreen } from './MemberDetailScreen';
export { MemberPaymentHistoryScreen } from './MemberPaymentHistoryScreen';
export { AddMemberScreen } from './AddMemberScreen';
export { RegisterMemberScreen } from './RegisterMemberScreen';
