import { useRoute } from '@react-navigation/native';
import { View } from 'react-native';

import { WzHeading } from '../ui/a11y/WzHeading';

// Stands in for a route whose screen is not built yet.
export function RoutePlaceholder() {
  const route = useRoute();
  return (
    <View testID={`route-${route.name}`} style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <WzHeading level={1}>{route.name}</WzHeading>
    </View>
  );
}
