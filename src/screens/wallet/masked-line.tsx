import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { splitMasked } from '@/lib/masked-text';
import type { FontStep } from '@/theme/app-theme';
import { Text, type TextVariant } from '@/widgets/text';

/**
 * One line that, when too long, cuts its words with an ellipsis and keeps a trailing masked number
 * ("HDFC Bank ••••9876") whole: the digits are what tells two accounts apart.
 */
export function MaskedLine({
  text,
  variant,
  size,
  style,
}: {
  text: string;
  variant: TextVariant;
  size?: FontStep;
  style?: StyleProp<TextStyle>;
}) {
  const { head, tail } = splitMasked(text);
  if (tail === '')
    return (
      <Text variant={variant} size={size} style={style} numberOfLines={1} ellipsizeMode="tail">
        {text}
      </Text>
    );
  return (
    <View style={styles.line} accessible accessibilityLabel={text}>
      <Text variant={variant} size={size} style={[style, styles.head]} numberOfLines={1} ellipsizeMode="tail">
        {head}
      </Text>
      <Text variant={variant} size={size} style={[style, styles.tail]} numberOfLines={1}>
        {tail.replace(/^\s+/, '\u00a0')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'baseline', flexShrink: 1, minWidth: 0 },
  // Whatever the caller's style says about growing, the words take their own width and give way.
  head: { flexGrow: 0, flexShrink: 1, flexBasis: 'auto', minWidth: 0 },
  tail: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
});
