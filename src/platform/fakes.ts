// Test controls of every platform fake, and the reset that runs before each test.
import { fakeAlert } from './alert/fake';
import { fakeAppExit } from './appExit/fake';
import { fakeBackButton } from './backButton/fake';
import { fakeBundledFiles } from './bundledFiles/fake';
import { fakeCamera } from './camera/fake';
import { fakeChat } from './chat/fake';
import { fakeConnectivity } from './connectivity/fake';
import { fakeCourseWebView } from './courseWebView/fake';
import { fakeDevice } from './device/fake';
import { fakeDimensions } from './dimensions/fake';
import { fakeKeyboard } from './keyboard/fake';
import { fakeLinks } from './links/fake';
import { fakeLocale } from './locale/fake';
import { fakeOrientation } from './orientation/fake';
import { fakePush } from './push/fake';
import { fakeReportFiles } from './reportFiles/fake';
import { fakeSecureCredentials } from './secureCredentials/fake';
import { fakeSplash } from './splash/fake';
import { fakeStatusBar } from './statusBar/fake';
import { fakeStorage } from './storage/fake';
import { fakeWebPage } from './webPage/fake';

/**
 * Every platform service that tests replace by its in-memory fake, under the name of its
 * folder: the Jest set-up puts each fake in place of its service.
 */
export const platformFakes = {
  alert: fakeAlert,
  appExit: fakeAppExit,
  backButton: fakeBackButton,
  bundledFiles: fakeBundledFiles,
  camera: fakeCamera,
  chat: fakeChat,
  connectivity: fakeConnectivity,
  courseWebView: fakeCourseWebView,
  device: fakeDevice,
  dimensions: fakeDimensions,
  keyboard: fakeKeyboard,
  links: fakeLinks,
  locale: fakeLocale,
  orientation: fakeOrientation,
  push: fakePush,
  reportFiles: fakeReportFiles,
  secureCredentials: fakeSecureCredentials,
  splash: fakeSplash,
  statusBar: fakeStatusBar,
  storage: fakeStorage,
  webPage: fakeWebPage,
};

/**
 * These are the same objects that platformFakes holds, not copies. A test that scripts one through
 * its named export therefore changes what the replaced service does, and resetPlatformFakes clears
 * that same object.
 */
export {
  fakeAlert,
  fakeAppExit,
  fakeBackButton,
  fakeBundledFiles,
  fakeCamera,
  fakeChat,
  fakeConnectivity,
  fakeCourseWebView,
  fakeDevice,
  fakeDimensions,
  fakeKeyboard,
  fakeLinks,
  fakeLocale,
  fakeOrientation,
  fakePush,
  fakeReportFiles,
  fakeSecureCredentials,
  fakeSplash,
  fakeStatusBar,
  fakeStorage,
  fakeWebPage,
};

/**
 * Takes its list from platformFakes at each call, so a new fake is reset only once it has an entry
 * there; adding it to the named exports alone would let its state leak from one test into the
 * next. References that tests hold stay valid, since no fake is replaced here.
 */
export function resetPlatformFakes() {
  // Resets run in the order of the entries, alert first and webPage last. Nothing is awaited, and
  // a reset that throws stops those after it.
  Object.values(platformFakes).forEach((fake) => fake.reset());
}
