import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

import { pageTitle } from './page-titles';

describe('pageTitle', () => {
  it.each([
    [['(tabs)'], 'Home · Vantik'],
    [['(tabs)', 'items'], 'Items · Vantik'],
    [['(onboarding)', 'sign-in'], 'Sign in · Vantik'],
    [['item', '[id]'], 'Item · Vantik'],
    [['item', '[id]', 'edit'], 'Edit item · Vantik'],
    [['expenses'], 'Expenses · Vantik'],
    [['settings', 'notifications'], 'Notification settings · Vantik'],
    [['+not-found'], 'Page not found · Vantik'],
    [['no-such-route'], 'Vantik'],
  ])('%j → %s', (segments, title) => {
    expect(pageTitle(segments)).toBe(title);
  });

  it('every screen route has a title of its own', () => {
    const root = join(__dirname, '../../routes');
    const routes: string[][] = [];
    const walk = (dir: string) => {
      for (const entry of readdirSync(dir, { withFileTypes: true })) {
        const path = join(dir, entry.name);
        if (entry.isDirectory()) walk(path);
        else if (!/^(_layout|\+native-intent|\+html)\.tsx$/.test(entry.name)) {
          routes.push(
            relative(root, path)
              .replace(/\.tsx$/, '')
              .split('/'),
          );
        }
      }
    };
    walk(root);
    const untitled = routes.filter((segments) => pageTitle(segments) === 'Vantik');
    expect(untitled).toEqual([]);
  });
});
