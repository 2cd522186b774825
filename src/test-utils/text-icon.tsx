import { Text } from 'react-native';

/** An icon family drawn as "icon:<name>" text, for tests that find icons by name. */
export default function TextIcon({ name }: { name: string }) {
  return <Text>{`icon:${name}`}</Text>;
}
