import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Palette, Radius, Space } from '@/theme/app-theme';

import { Text } from './text';

export type MessageKind = 'success' | 'error' | 'warning' | 'info';

export const MESSAGE_COLOURS: Record<MessageKind, string> = {
  success: Palette.success,
  error: Palette.error,
  warning: Palette.warning,
  info: Palette.messageBar,
};

const DEFAULT_DURATION_MS = 4000;

export interface MessageBarApi {
  show(text: string, kind?: MessageKind, durationMs?: number): void;
  hide(): void;
  /** Lifts the bar above a bar at the foot of the screen; returns the undo. */
  lift(points: number): () => void;
  /** Shows bars at the top instead; returns the undo. */
  pinTop(): () => void;
}

const MessageBarContext = createContext<MessageBarApi>({
  show: () => undefined,
  hide: () => undefined,
  lift: () => () => undefined,
  pinTop: () => () => undefined,
});

export function useMessageBar(): MessageBarApi {
  return useContext(MessageBarContext);
}

/** While the caller is shown, messages float above its bottom bar instead of covering it. */
export function useMessageBarLift(points: number, active = true): void {
  const { lift } = useMessageBar();
  useEffect(() => (active ? lift(points) : undefined), [lift, points, active]);
}

/**
 * While the caller is shown, messages appear at the top of the window: for screens whose next
 * control sits at the foot or anywhere in scrolling content (a form's main button, a list).
 */
export function useMessageBarAtTop(active = true): void {
  const { pinTop } = useMessageBar();
  useEffect(() => (active ? pinTop() : undefined), [pinTop, active]);
}

interface Shown {
  text: string;
  kind: MessageKind;
  id: number;
}

/** Floating message bar at the foot of the window; a new message replaces the one shown. */
export function MessageBarHost({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<Shown | null>(null);
  const [lifts, setLifts] = useState<number[]>([]);
  const [pins, setPins] = useState(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const seq = useRef(0);
  const insets = useSafeAreaInsets();

  const hide = useCallback(() => {
    clearTimeout(timer.current);
    setShown(null);
  }, []);

  const show = useCallback((text: string, kind: MessageKind = 'info', durationMs = DEFAULT_DURATION_MS) => {
    clearTimeout(timer.current);
    seq.current += 1;
    setShown({ text, kind, id: seq.current });
    timer.current = setTimeout(() => setShown(null), durationMs);
  }, []);

  const lift = useCallback((points: number) => {
    setLifts((l) => [...l, points]);
    return () =>
      setLifts((l) => {
        const i = l.lastIndexOf(points);
        return i < 0 ? l : [...l.slice(0, i), ...l.slice(i + 1)];
      });
  }, []);

  const pinTop = useCallback(() => {
    setPins((n) => n + 1);
    return () => setPins((n) => n - 1);
  }, []);

  useEffect(() => () => clearTimeout(timer.current), []);
  const api = useMemo(() => ({ show, hide, lift, pinTop }), [show, hide, lift, pinTop]);
  const raised = lifts.length > 0 ? Math.max(...lifts) : 0;
  // Light text on the bright signal colours falls under 3:1; dark text reads at 5:1 or better.
  const dark = shown !== null && shown.kind !== 'info';

  return (
    <MessageBarContext.Provider value={api}>
      {children}
      {shown ? (
        <View
          testID="message-bar"
          pointerEvents="none"
          style={[styles.wrap, pins > 0 ? { top: insets.top + 8 } : { bottom: insets.bottom + 24 + raised }]}
        >
          <View
            testID={`message-bar-${shown.kind}`}
            accessibilityRole="alert"
            style={[styles.bar, { backgroundColor: MESSAGE_COLOURS[shown.kind] }]}
          >
            <Text variant="titleSmall" tint={dark ? 'onGold' : 'text'}>
              {shown.text}
            </Text>
          </View>
        </View>
      ) : null}
    </MessageBarContext.Provider>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: Space[16], right: Space[16], alignItems: 'stretch', zIndex: 1000 },
  bar: { borderRadius: Radius[6], paddingHorizontal: Space[16], paddingVertical: Space[14] },
});
