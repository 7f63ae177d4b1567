import type { ReactNode } from 'react';

interface Props {
  children: ReactNode;
  testID?: string;
}

// Laid out as a view; it only tells password managers which fields belong together.
const style = { display: 'flex', flexDirection: 'column', alignItems: 'stretch' } as const;

/**
 * A real form around the fields, so that password managers offer to fill them. The
 * fields submit through their own handlers: the browser never sends the form.
 */
export function Form({ children, testID }: Props) {
  return (
    <form
      noValidate
      onSubmit={(event) => event.preventDefault()}
      style={style}
      data-testid={testID}
    >
      {children}
    </form>
  );
}
