import { StyleSheet, Text, View } from 'react-native';

import { useTr } from '../i18n';

export function AuthWidget() {
  const t = useTr();
  return (
    <View style={styles.page} testID="authWidget">
      <Text style={styles.title}>{t('Zorvik Zizu & Trucks')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
  title: { fontSize: 22, fontWeight: '700', color: '#0070FF' },
});
