import { ConnectionErrorView } from '../components/ConnectionErrorView';

/** The screen of the connection error route: the view alone, in its default colours. */
export function ErrorConnectionScreen() {
  return <ConnectionErrorView />;
}
