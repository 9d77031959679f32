// The bare app the benchmarks compare against: the same Expo, React Navigation tabs inside a
// stack, and a list of 20 tiles, without services, container or analytics.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * Built once at module level, so the list gets the same array on every render. Ids run from 1 to
 * 20, which gives test ids `skeleton.tile.1` to `skeleton.tile.20`.
 */
const ITEMS = Array.from({ length: 20 }, (_, i) => ({ id: i + 1, title: `Aufgabe ${i + 1}` }));

function ListScreen() {
  return (
    <FlatList
      testID="skeleton.list"
      data={ITEMS}
      numColumns={2}
      keyExtractor={(item) => String(item.id)}
      renderItem={({ item }) => (
        <Pressable style={styles.tile} accessibilityRole="button" accessibilityLabel={item.title} testID={`skeleton.tile.${item.id}`}>
          <Text style={styles.title}>{item.title}</Text>
        </Pressable>
      )}
    />
  );
}

function OtherScreen() {
  return <View style={styles.other} />;
}

/**
 * Both navigators are created outside the components: creating them during a render would yield
 * new component types each time and remount every screen.
 */
const Tabs = createBottomTabNavigator();
const Stack = createNativeStackNavigator();

function TabScreens() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="Discover" component={ListScreen} />
      <Tabs.Screen name="Other" component={OtherScreen} />
    </Tabs.Navigator>
  );
}

/**
 * The stack's header is off, so the tab navigator's own header is the one shown. The navigators
 * must sit inside the single NavigationContainer.
 */
export function Skeleton() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Main" component={TabScreens} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

/**
 * A tile takes 170 + 2 × 8 = 186 across, so the two columns need a width of 372.
 */
const styles = StyleSheet.create({
  tile: { width: 170, height: 170, margin: 8, borderRadius: 14, backgroundColor: '#30D5BA', justifyContent: 'flex-end', padding: 8 },
  title: { color: '#fff', fontSize: 12 },
  other: { flex: 1, backgroundColor: '#fff' },
});
