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
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Fonts, Palette } from '@/theme/app-theme';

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
}

const MessageBarContext = createContext<MessageBarApi>({
  show: () => undefined,
  hide: () => undefined,
  lift: () => () => undefined,
});

export function useMessageBar(): MessageBarApi {
  return useContext(MessageBarContext);
}

/** While the caller is shown, messages float above its bottom bar instead of covering it. */
export function useMessageBarLift(points: number, active = true): void {
  const { lift } = useMessageBar();
  useEffect(() => (active ? lift(points) : undefined), [lift, points, active]);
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

  useEffect(() => () => clearTimeout(timer.current), []);
  const api = useMemo(() => ({ show, hide, lift }), [show, hide, lift]);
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
          style={[styles.wrap, { bottom: insets.bottom + 24 + raised }]}
        >
          <View
            testID={`message-bar-${shown.kind}`}
            accessibilityRole="alert"
            style={[styles.bar, { backgroundColor: MESSAGE_COLOURS[shown.kind] }]}
          >
            <Text style={[styles.text, dark && { color: Palette.onGold }]}>{shown.text}</Text>
          </View>
        </View>
      ) : null}
    </MessageBarContext.Provider>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 16, right: 16, alignItems: 'stretch', zIndex: 1000 },
  bar: { borderRadius: 6, paddingHorizontal: 16, paddingVertical: 14 },
  text: { fontFamily: Fonts.manrope[500], fontSize: 14, color: Palette.text },
});
