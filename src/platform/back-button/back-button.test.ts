import { createLocalBackButton } from './test-utils';

describe('the back button twin', () => {
  it('asks the newest handler first and passes a press on when it is not taken', () => {
    const button = createLocalBackButton();
    const heard: string[] = [];
    button.subscribe(() => {
      heard.push('screen');
      return true;
    });
    const removeSheet = button.subscribe(() => {
      heard.push('sheet');
      return false;
    });
    expect(button.press()).toBe(true);
    expect(heard).toEqual(['sheet', 'screen']);
    removeSheet();
    expect(button.handlers).toBe(1);
  });

  it('reaches the stack when nobody takes it', () => {
    const button = createLocalBackButton();
    button.subscribe(() => false);
    expect(button.press()).toBe(false);
  });
});
