export { InboxScreen as default } from '@/features/imports/inbox/inbox-screen';
