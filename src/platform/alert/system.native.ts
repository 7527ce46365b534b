import { ActionSheetIOS, Alert, Platform } from 'react-native';

import type { DialogFacility } from './alert';
import { dialogPresenter } from './presenter';

/** The system alert; the system action sheet on iOS, the kit's bottom sheet on Android. */
export const systemDialogs: DialogFacility = {
  alert: ({ title, message, buttons = [] }) =>
    new Promise((resolve) => {
      let settled = false;
      const settle = (index: number | null) => {
        if (settled) return;
        settled = true;
        resolve(index);
      };
      Alert.alert(
        title,
        message,
        buttons.map((button, index) => ({
          text: button.text,
          style: button.style ?? 'default',
          onPress: () => settle(index),
        })),
        { cancelable: true, onDismiss: () => settle(null) },
      );
    }),
  actionSheet: (request) => {
    if (Platform.OS !== 'ios') return dialogPresenter.actionSheet(request);
    const labels = request.options.map((option) => option.label);
    const cancelButtonIndex = labels.length;
    const destructive = request.options
      .map((option, index) => (option.destructive ? index : -1))
      .filter((index) => index >= 0);
    return new Promise((resolve) => {
      ActionSheetIOS.showActionSheetWithOptions(
        {
          title: request.title,
          message: request.message,
          options: [...labels, request.cancelLabel ?? 'Cancel'],
          cancelButtonIndex,
          destructiveButtonIndex: destructive,
        },
        (index) => resolve(index === cancelButtonIndex || index < 0 ? null : index),
      );
    });
  },
};
