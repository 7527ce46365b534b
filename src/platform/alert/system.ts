import type { DialogFacility } from './alert';
import { dialogPresenter } from './presenter';

// React Native Web draws no alert: the kit's dialog host draws both kinds.
export const systemDialogs: DialogFacility = {
  alert: (request) => dialogPresenter.alert(request),
  actionSheet: (request) => dialogPresenter.actionSheet(request),
};
