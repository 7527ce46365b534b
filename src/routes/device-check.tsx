export { DeviceCheckScreen as default } from '@/shell/device-check/device-check-screen';
