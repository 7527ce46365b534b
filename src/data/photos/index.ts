export * from './rules';
export {
  discardItemPhotos,
  discardPhotos,
  FIRST_PASS_DELAY_MS,
  forgetWorkspacePhotos,
  getPendingPhotos,
  getPhotoQueueState,
  PHOTO_VERSIONS_KEY,
  queueItemPhotos,
  reloadPhotoQueue,
  requestPhotoPass,
  runPhotoPass,
  setItemPhotoPaths,
  setPhotoQueueClient,
  subscribePhotoQueue,
  type PhotoQueueState,
  type QueueItemPhotosRequest,
} from './queue';
export { pickPhotos, prepareImage, prepareItemPhoto, type PrepareOptions } from './prepare';
export {
  photoCacheKey,
  SIGNED_URL_GC_MS,
  SIGNED_URL_STALE_MS,
  signedLinks,
  useItemPhotos,
  useReceiptImage,
  type ItemPhoto,
} from './use-item-photos';
