/*
 * Renders a placeholder page: a title bar whose back button leaves the page, above one sentence
 * saying that the form is still to come. It keeps no state and saves nothing.
 */
import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { brand } from '../../core/theme';
import { useAppNavigation } from '../../routes';

/** Stands in for an entry form until it is built. */
export function FormComingPage({ title, editing }: { title: string; editing: boolean }) {
  const navigation = useAppNavigation();
  // `editing` changes only the opening words: true gives "Editing this entry here is coming soon",
  // false "Adding an entry here is coming soon". The zero `statusBarHeight` stops the header from
  // adding its own space for the status bar.
  return (
    <View style={styles.page} testID="form-coming-page">
      <Appbar.Header style={styles.bar} statusBarHeight={0}>
        <Appbar.BackAction onPress={() => navigation.goBack()} accessibilityLabel="Back" />
        <Appbar.Content title={title} titleStyle={styles.title} />
      </Appbar.Header>
      <Text style={styles.text}>
        {editing ? 'Editing this entry' : 'Adding an entry'} here is coming soon; the form is not part of the app yet.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { backgroundColor: '#FFFFFF', elevation: 2 },
  title: { color: brand.green, fontWeight: '700' },
  text: { margin: 20, fontSize: 16 },
});
