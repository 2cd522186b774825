import { Button } from './button';

export interface GradientButtonProps {
  label: string;
  onPress?: (() => void) | undefined;
  loading?: boolean;
  height?: number;
  testID?: string;
}

/** The primary Button under its former name, for the screens not yet moved onto it. */
export function GradientButton({ label, onPress, loading = false, height, testID }: GradientButtonProps) {
  const size = height !== undefined && height < 52 ? 'medium' : 'large';
  return (
    <Button
      label={label}
      onPress={onPress}
      busy={loading}
      size={size}
      testID={testID}
      busyTestID="gradient-button-busy"
    />
  );
}
