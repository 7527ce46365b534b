export { TabsLayout as default } from '@/shell/navigation/tabs-layout';
