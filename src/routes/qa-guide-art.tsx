export { GuideArtGallery as default } from '@/shell/navigation/guide-art-gallery';
