/*
 * Subscribes to the store's report that it is unavailable and draws the message over the rest of
 * the app.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { subscribeStoreUnavailable } from '../store';
import { palette } from '../config/palette';

// Covers the app when its preferences cannot be opened (another browser tab holds them).
export function StoreUnavailableNotice() {
  const [message, setMessage] = useState<string | null>(null);
  // The effect returns what the subscription returns, so unmounting ends it.
  useEffect(() => subscribeStoreUnavailable(setMessage), []);
  if (!message) return null;
  return (
    <View style={styles.cover} testID="store-unavailable" accessibilityRole="alert" accessibilityLabel={message}>
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

/**
 * Absolute fill takes the cover out of the layout; being rendered after the navigator puts it on
 * top.
 */
const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: palette.lightGold,
  },
  text: { color: palette.intenseGold, fontSize: 18, lineHeight: 27, textAlign: 'center' },
});
