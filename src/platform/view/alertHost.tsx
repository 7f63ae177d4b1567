import type { AlertHostProps } from './alertHostTypes';

// Native alerts are the platform's own: nothing to draw.
export const AlertHost: (props: AlertHostProps) => null = () => null;
