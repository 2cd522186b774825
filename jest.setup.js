jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Icon fonts load asynchronously and re-render outside act(); in tests an icon is its name as text-less view.
jest.mock('@expo/vector-icons', () => {
  const React = require('react');
  const { View } = require('react-native');
  const icon = (family) => {
    const Icon = ({ name, testID, style }) => React.createElement(View, { testID, style, accessibilityHint: name });
    Icon.displayName = family;
    Icon.glyphMap = {};
    return Icon;
  };
  return {
    Ionicons: icon('Ionicons'),
    MaterialCommunityIcons: icon('MaterialCommunityIcons'),
    MaterialIcons: icon('MaterialIcons'),
    Feather: icon('Feather'),
    FontAwesome: icon('FontAwesome'),
  };
});
