import type { Page } from '@playwright/test';

/**
 * Answers the app's own dialog (the web build's alerts and confirmations) whenever
 * `seen()` finds it shown, and records each as "title\n\nmessage" (the
 * message alone when untitled). `accept` presses a confirmation's confirming button,
 * `dismiss` its cancelling one; a one-button alert is closed by its button.
 */
export function watchAppDialogs(page: Page, answer: 'accept' | 'dismiss' = 'dismiss') {
  const record: string[] = [];
  const dialog = page.getByTestId('app-dialog');
  const handle = async () => {
    const title = dialog.getByTestId('app-dialog-title');
    const message = await dialog.getByTestId('app-dialog-message').innerText();
    record.push((await title.count()) ? `${await title.innerText()}\n\n${message}` : message);
    const cancel = dialog.getByTestId('app-dialog-cancel');
    const pressed =
      answer === 'dismiss' && (await cancel.count()) > 0
        ? cancel
        : dialog.getByTestId('app-dialog-default');
    await pressed.click();
    await dialog.waitFor({ state: 'hidden' });
  };
  return {
    async seen(): Promise<string[]> {
      if (await dialog.isVisible()) await handle();
      return record;
    },
  };
}
