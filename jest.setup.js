jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Icon fonts load asynchronously and re-render outside act(); in tests an icon is its name as text-less view.
const mockIcon = (family) => {
  const React = require('react');
  const { View } = require('react-native');
  const Icon = ({ name, testID, style }) =>
    React.createElement(View, { testID, style, accessibilityHint: name });
  Icon.displayName = family;
  Icon.glyphMap = {};
  return Icon;
};
jest.mock('@/widgets/icons', () => ({
  Ionicons: mockIcon('Ionicons'),
  MaterialCommunityIcons: mockIcon('MaterialCommunityIcons'),
  MaterialIcons: mockIcon('MaterialIcons'),
}));

// The native module is absent in Jest; node's generator is the same CSPRNG-backed v4 UUID.
jest.mock('expo-crypto', () => ({ randomUUID: () => require('node:crypto').randomUUID() }));
