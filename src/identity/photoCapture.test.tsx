/*
 * Runs the whole photo flow in the app, from pushing the camera screen to the stored picture and
 * the stack left behind. The fake camera's outcome must be set before the screen opens.
 */
import { act } from '@testing-library/react-native';

import { push } from '../app/navigation/NavigationService';
import { saveReportPicture } from '../hazard/actions';
import { fakeCamera } from '../platform/fakes';
import { renderApp } from '../testing/appHarness';

async function openCamera() {
  const app = await renderApp();
  // An earlier photo is stored first, so a cancelled or failed capture can be seen to leave it
  // alone.
  app.store.dispatch(saveReportPicture('file:///before.jpg'));
  // Emptied in place after that first dispatch, so it isn't counted among the events.
  app.events.length = 0;
  await act(async () => push('Camera', { type: 'report', color: '#008000' }));
  return app;
}

describe('photo capture', () => {
  it('stores the photo and closes both photo screens', async () => {
    fakeCamera.willGive({ photo: 'file:///cache/photo-1.jpg' });
    const app = await openCamera();
    expect(await app.settledStack()).toEqual(['SignUp']);
    expect(fakeCamera.opened).toBe(1);
    expect(app.store.getState().reportPicture).toBe('file:///cache/photo-1.jpg');
    expect(app.events).toEqual(['REPORT_PICTURE']);

    // A second round shows that the flow can be repeated and that the new photo replaces the old.
    fakeCamera.willGive({ photo: 'file:///cache/photo-2.jpg' });
    await act(async () => push('Camera', { type: 'report', color: '#008000' }));
    expect(await app.settledStack()).toEqual(['SignUp']);
    expect(app.store.getState().reportPicture).toBe('file:///cache/photo-2.jpg');
  });

  it.each(['cancel', 'fail'] as const)('on %s goes back with nothing stored', async (outcome) => {
    fakeCamera.willGive(outcome);
    const app = await openCamera();
    expect(await app.settledStack()).toEqual(['SignUp']);
    expect(fakeCamera.opened).toBe(1);
    expect(app.store.getState().reportPicture).toBe('file:///before.jpg');
    expect(app.events).toEqual([]);
  });
});
