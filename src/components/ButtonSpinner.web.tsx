import { SPINNER_ARC, SPINNER_RING } from './buttonSpinnerImages';

interface Props {
  color: string;
  /** What screen readers say of it. */
  label: string;
}

// The small activity indicator's look, drawn as images in the label's colour: a CSS
// animation keeps the page's style dirty, so every answer that comes in while it turns
// pays for a style pass before the app reads it; an animated image is played by the
// compositor alone.
const box = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  flexShrink: 0,
  position: 'relative',
  boxSizing: 'border-box',
} as const;
const turning = {
  width: 20,
  height: 20,
  maskImage: `url(${SPINNER_ARC}), url(${SPINNER_RING})`,
  maskSize: '100% 100%',
  maskRepeat: 'no-repeat',
} as const;

/** The loading button's spinner. */
export function ButtonSpinner({ color, label }: Props) {
  return (
    <div role="progressbar" aria-valuemin={0} aria-valuemax={1} aria-label={label} style={box}>
      <div style={{ ...turning, backgroundColor: color }} />
    </div>
  );
}
