/*
 * Turns touches into two animated values, scale and pan, that a view can bind to. While fingers
 * move, the values are set directly; on release the gesture is judged as a pinch, tap, pan or
 * swipe, and the outcome is stored in the settled state from which the next gesture starts.
 */
import { Animated, PanResponder, type GestureResponderEvent } from 'react-native';

const MAX_SCALE = 4;
const DOUBLE_TAP_SCALE = 2.5;
const DOUBLE_TAP_MS = 300;
const TAP_SLOP = 8;
const DISMISS_DISTANCE = 120;

type Touches = GestureResponderEvent['nativeEvent']['touches'];

/**
 * Distance between the first two fingers; 0 with fewer than two, which the pinch state reads as
 * "no pinch".
 */
const spread = (touches: Touches) => {
  const [a, b] = touches;
  return a && b ? Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY) : 0;
};

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * Two fingers or a double tap zoom the picture; one finger pans it when zoomed, and
 * a swipe down of the unzoomed picture dismisses it.
 */
export class ZoomGesture {
  readonly scale = new Animated.Value(1);
  readonly pan = new Animated.ValueXY();
  /**
   * Where the picture rests between gestures. Moves are added to it, so it must not change while a
   * finger drags.
   */
  private settled = { scale: 1, x: 0, y: 0 };
  private pinch = { startScale: 1, startSpread: 0, reached: 1 };
  private lastTap = 0;
  private onDismiss: () => void = () => undefined;

  readonly panHandlers = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderGrant: (event) => this.startPinch(event.nativeEvent.touches),
    onPanResponderMove: (event, moved) => {
      const { touches } = event.nativeEvent;
      if (touches.length >= 2) {
        // The second finger often lands after the grant, so the pinch starts at the first move
        // that has both.
        if (this.pinch.startSpread === 0) this.startPinch(touches);
        else {
          const { startScale, startSpread } = this.pinch;
          // From scale 1, fingers going from 100 to 250 apart give 2.5; from 2.5, doubling the
          // distance would give 5 and is held at 4.
          this.pinch.reached = clamp((startScale * spread(touches)) / startSpread, 1, MAX_SCALE);
          this.scale.setValue(this.pinch.reached);
        }
        return;
      }
      // A pinch that lost a finger does not turn into a pan.
      if (this.pinch.startSpread > 0) return;
      const { scale, x, y } = this.settled;
      // Unzoomed, the picture follows the finger downwards only.
      if (scale > 1) this.pan.setValue({ x: x + moved.dx, y: y + moved.dy });
      else this.pan.setValue({ x: 0, y: Math.max(0, moved.dy) });
    },
    onPanResponderRelease: (event, moved) => {
      const pinched = this.pinch.startSpread > 0;
      this.pinch.startSpread = 0;
      const { scale, x, y } = this.settled;
      if (pinched) {
        const reached = this.pinch.reached;
        // A pinch back to 1 also recentres the picture.
        this.settle(reached, reached > 1 ? x : 0, reached > 1 ? y : 0);
      } else if (Math.abs(moved.dx) < TAP_SLOP && Math.abs(moved.dy) < TAP_SLOP) {
        this.tap(event.nativeEvent.timestamp);
      } else if (scale > 1) {
        this.settled = { scale, x: x + moved.dx, y: y + moved.dy };
      } else if (moved.dy > DISMISS_DISTANCE) {
        this.onDismiss();
      } else {
        this.settle(1);
      }
    },
    // When another responder takes over, the picture springs back to its last resting place.
    onPanResponderTerminate: () => this.settle(this.settled.scale, this.settled.x, this.settled.y),
  }).panHandlers;

  setOnDismiss(onDismiss: () => void) {
    this.onDismiss = onDismiss;
  }

  private startPinch(touches: Touches) {
    const scale = this.settled.scale;
    this.pinch = { startScale: scale, startSpread: spread(touches), reached: scale };
  }

  private tap(timestamp: number) {
    const doubleTap = timestamp - this.lastTap < DOUBLE_TAP_MS;
    // Reset after a double tap, so a quick third tap starts a new pair instead of zooming again.
    this.lastTap = doubleTap ? 0 : timestamp;
    if (doubleTap) this.settle(this.settled.scale > 1 ? 1 : DOUBLE_TAP_SCALE);
  }

  private settle(scale: number, x = 0, y = 0) {
    this.settled = { scale, x, y };
    Animated.parallel([
      Animated.spring(this.scale, { toValue: scale, useNativeDriver: false }),
      Animated.spring(this.pan, { toValue: { x, y }, useNativeDriver: false }),
    ]).start();
  }
}
