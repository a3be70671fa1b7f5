import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import type { MessageBar } from './messageBars';
import type { Outcome } from '../api/frame';
import { useServiceCall } from './useServiceCall';

type Reply = { message: string };

// The bars of the screen, as the hook sees them: every bar asked for is recorded.
const mockShow = jest.fn<void, [MessageBar]>();
jest.mock('./messageBars', () => ({ useMessageBars: () => ({ show: mockShow }) }));

function deferred() {
  let settle!: (outcome: Outcome<Reply>) => void;
  let fail!: (e: Error) => void;
  const promise = new Promise<Outcome<Reply>>((resolve, reject) => {
    settle = resolve;
    fail = reject;
  });
  return { promise, settle, fail };
}

function Caller({
  send,
  onSuccess,
}: {
  send: () => Promise<Outcome<Reply>>;
  onSuccess: (r: Reply) => void;
}) {
  const { busy, run } = useServiceCall();
  return (
    <Pressable accessibilityRole="button" onPress={() => run(send, onSuccess)}>
      <Text>{busy ? 'busy' : 'idle'}</Text>
    </Pressable>
  );
}

/** The caller can leave while the rest stays. */
function Host(props: Parameters<typeof Caller>[0]) {
  const [shown, setShown] = useState(true);
  return (
    <>
      <Pressable accessibilityLabel="leave" onPress={() => setShown(false)} />
      {shown ? <Caller {...props} /> : null}
    </>
  );
}

const NETWORK = 'Network error. Please try Again !!!';
const GENERAL = 'Something want wrong. Please try Again !!!';

beforeEach(() => mockShow.mockReset());

test('busy goes on before sending and off with the success handling, without a bar', async () => {
  const call = deferred();
  const send = jest.fn(() => call.promise);
  const onSuccess = jest.fn();
  render(<Host send={send} onSuccess={onSuccess} />);
  expect(screen.getByText('idle')).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button'));
  expect(screen.getByText('busy')).toBeOnTheScreen();
  expect(send).toHaveBeenCalledTimes(1);
  expect(onSuccess).not.toHaveBeenCalled();

  await act(async () => call.settle({ kind: 'success', reply: { message: 'Welcome' } }));
  expect(screen.getByText('idle')).toBeOnTheScreen();
  expect(onSuccess).toHaveBeenCalledTimes(1);
  expect(onSuccess).toHaveBeenCalledWith({ message: 'Welcome' });
  expect(mockShow).not.toHaveBeenCalled();
});

test('a failure in the success handling ends in the general message', async () => {
  const call = deferred();
  const onSuccess = jest.fn(() => {
    throw new Error('store unavailable');
  });
  render(<Host send={() => call.promise} onSuccess={onSuccess} />);
  fireEvent.press(screen.getByRole('button'));

  await act(async () => call.settle({ kind: 'success', reply: { message: 'Welcome' } }));
  expect(screen.getByText('idle')).toBeOnTheScreen();
  expect(mockShow.mock.calls).toEqual([[{ kind: 'error', message: GENERAL }]]);
});

describe('a failure clears busy and shows exactly one error bar', () => {
  test.each<[string, (c: ReturnType<typeof deferred>) => void, string]>([
    ['network', (c) => c.settle({ kind: 'network', error: 'offline' }), NETWORK],
    ['time-out', (c) => c.settle({ kind: 'timeout' }), NETWORK],
    ['bad status', (c) => c.settle({ kind: 'bad-status', status: 500 }), GENERAL],
    ['other failure', (c) => c.settle({ kind: 'failure', error: 'x' }), GENERAL],
    ['refusal', (c) => c.settle({ kind: 'refused', message: 'Invalid' }), 'Invalid'],
    ['refusal without message', (c) => c.settle({ kind: 'refused' }), ''],
    ['a throw inside send', (c) => c.fail(new Error('version information unavailable')), GENERAL],
  ])('%s', async (_, end, text) => {
    const call = deferred();
    const onSuccess = jest.fn();
    render(<Host send={() => call.promise} onSuccess={onSuccess} />);
    fireEvent.press(screen.getByRole('button'));

    await act(async () => end(call));
    expect(screen.getByText('idle')).toBeOnTheScreen();
    expect(mockShow.mock.calls).toEqual([[{ kind: 'error', message: text }]]);
    expect(onSuccess).not.toHaveBeenCalled();
  });
});

test.each<[string, Outcome<Reply>]>([
  ['a refusal', { kind: 'refused', message: 'Invalid' }],
  ['a success', { kind: 'success', reply: { message: 'ok' } }],
])('%s after the caller has gone changes nothing', async (_, outcome) => {
  const call = deferred();
  const onSuccess = jest.fn();
  render(<Host send={() => call.promise} onSuccess={onSuccess} />);
  fireEvent.press(screen.getByRole('button'));
  fireEvent.press(screen.getByLabelText('leave'));

  await act(async () => call.settle(outcome));
  expect(mockShow).not.toHaveBeenCalled();
  expect(onSuccess).not.toHaveBeenCalled();
});

/** Two request buttons; each press records whether the hook took the call. */
function TwoCalls({
  keys,
  send,
}: {
  keys: [string?, string?];
  send: (n: number) => Promise<Outcome<Reply>>;
}) {
  const { busy, run } = useServiceCall();
  const [taken, setTaken] = useState<boolean[]>([]);
  return (
    <>
      {keys.map((key, n) => (
        <Pressable
          key={n}
          accessibilityLabel={`call ${n}`}
          onPress={() => {
            const started = run(
              () => send(n),
              () => {},
              { key },
            );
            setTaken((t) => [...t, started]);
          }}
        />
      ))}
      <Text>{busy ? 'busy' : 'idle'}</Text>
      <Text>{`taken ${taken.join(',')}`}</Text>
    </>
  );
}

describe('calls in flight', () => {
  test('busy stays until the last of two overlapping calls has ended', async () => {
    const calls = [deferred(), deferred()];
    render(<TwoCalls keys={['login', 'code']} send={(n) => calls[n].promise} />);
    fireEvent.press(screen.getByLabelText('call 0'));
    fireEvent.press(screen.getByLabelText('call 1'));
    expect(screen.getByText('taken true,true')).toBeOnTheScreen();

    await act(async () => calls[1].settle({ kind: 'refused', message: 'Later' }));
    expect(screen.getByText('busy')).toBeOnTheScreen();
    expect(mockShow.mock.calls).toEqual([[{ kind: 'error', message: 'Later' }]]);

    await act(async () => calls[0].settle({ kind: 'timeout' }));
    expect(screen.getByText('idle')).toBeOnTheScreen();
    expect(mockShow).toHaveBeenCalledTimes(2);
  });

  test.each<[string, [string?, string?]]>([
    ['the same key', ['login', 'login']],
    ['no key: one call per hook', [undefined, undefined]],
  ])('a second start of the same call is refused while it runs: %s', async (_, keys) => {
    const calls = [deferred(), deferred(), deferred()];
    let sent = 0;
    const send = jest.fn(() => calls[sent++].promise);
    render(<TwoCalls keys={keys} send={send} />);
    fireEvent.press(screen.getByLabelText('call 0'));
    fireEvent.press(screen.getByLabelText('call 1'));
    expect(screen.getByText('taken true,false')).toBeOnTheScreen();
    expect(send).toHaveBeenCalledTimes(1);

    await act(async () => calls[0].settle({ kind: 'success', reply: { message: 'ok' } }));
    expect(screen.getByText('idle')).toBeOnTheScreen();
    // Once it has ended, the call can start again.
    fireEvent.press(screen.getByLabelText('call 1'));
    expect(screen.getByText('taken true,false,true')).toBeOnTheScreen();
    expect(send).toHaveBeenCalledTimes(2);
    expect(screen.getByText('busy')).toBeOnTheScreen();
  });
});
