/*
 * Walks the error boundary through a crash and a recovery: a child throws, the fallback appears,
 * and "Try again" brings the content back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { ErrorBoundary } from './error-boundary';

/**
 * Kept outside the component so the test can end the failure between two renders.
 */
let failing = true;
function Fragile() {
  if (failing) throw new Error('boom');
  return <Text>Working again</Text>;
}

test('a crash shows the dark fallback without logging; "Try again" renders the content afresh', () => {
  const logged = jest.spyOn(console, 'log');
  const crashes: boolean[] = [];
  function Root() {
    // The parent re-renders on each report, so the fallback must survive a re-render from above.
    const [, setCrashed] = useState(false);
    return (
      <ErrorBoundary
        onCrash={(c) => {
          crashes.push(c);
          setCrashed(c);
        }}
      >
        <Fragile />
      </ErrorBoundary>
    );
  }
  // React itself reports a caught error on console.error in development; silence that one report.
  const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  render(<Root />);
  reported.mockRestore();
  expect(screen.getByTestId('crash-fallback')).toHaveStyle({ backgroundColor: '#131313' });
  expect(screen.getByText('Something went wrong')).toBeTruthy();
  // Must happen before the press, or the retry would render a child that throws again.
  failing = false;
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(screen.getByText('Working again')).toBeTruthy();
  // True comes from the caught crash, false from the press on "Try again".
  expect(crashes).toEqual([true, false]);
  expect(logged).not.toHaveBeenCalled();
});
