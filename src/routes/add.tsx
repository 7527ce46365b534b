export { AddSheet as default } from '@/shell/add-launcher/add-sheet';
