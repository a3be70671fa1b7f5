import type { CSSProperties, FormEvent, ReactNode } from 'react';

// A View's own defaults, so the form lays its fields out as the column around it would.
const COLUMN: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'stretch' };

// Drawn but unseen: a form of two or more fields submits on Enter only through a submit button,
// and some engines skip one that is not rendered at all.
const UNSEEN: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  padding: 0,
  margin: -1,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  border: 0,
  opacity: 0,
};

/**
 * A real form, so that Enter in a field that hands the focus on to no other field submits, and
 * password managers pair the number with its password. The screen's own check runs, never the
 * browser's, and the page stays where it is.
 */
export function AccountForm({ onSubmit, children }: { onSubmit(): void; children: ReactNode }) {
  const submit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    onSubmit();
  };
  return (
    <form noValidate onSubmit={submit} style={COLUMN}>
      {children}
      <button type="submit" tabIndex={-1} aria-hidden style={UNSEEN} />
    </form>
  );
}
