import { useRoute } from '@react-navigation/native';
import { Text, View } from 'react-native';

// Stands in for a route whose screen is not built yet.
export function RoutePlaceholder() {
  const route = useRoute();
  return (
    <View testID={`route-${route.name}`} style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text accessibilityRole="header">{route.name}</Text>
    </View>
  );
}
