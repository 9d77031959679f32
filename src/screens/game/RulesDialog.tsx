import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '@/components/AppText';
import { useAppWindow } from '@/platform/window/appWindow';

import { GameButton } from './GameButton';
import { GameDialog } from './GameDialog';
import { RulesDrawing } from './gamePictures';
import { colors } from '@/theme/colors';

export const RULES = [
  'An jedem Match nehmen zwei Mitglieder teil.',
  'Beide setzen einen Wetteinsatz von 0,50 € aus ihrem Guthaben.',
  'Wer ein Match erstellt, dem wird der Einsatz vom Guthaben einbehalten, bis das Ergebnis feststeht.',
  'Ein erstelltes Match kannst du jederzeit löschen, dein Einsatz wird dir dann voll erstattet.',
  'Es gelten die üblichen Regeln von Stein, Schere, Papier: Hat der Ersteller zum Beispiel Stein gewählt und du spielst Papier, gewinnst du.',
  'Der Gewinner erhält sofort 0,80 € gutgeschrieben.',
  'Wählen beide dasselbe Symbol, ist es ein Unentschieden und beide bekommen ihre 0,50 € zurück.',
];

/** Printed smaller below the other rules. */
export const FEE_RULE =
  'Gibt es einen Gewinner, behält die Plattform eine Transaktionsgebühr von 10 % pro Teilnehmer ein; bei einem Unentschieden fällt keine Gebühr an.';

export function RulesDialog({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const { height } = useAppWindow();
  return (
    <GameDialog visible={visible} onClose={onClose} title="Spielregeln" testID="game.rulesDialog" style={{ height: height - 100 }}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.picture}>
          <RulesDrawing />
        </View>
        {RULES.map((rule, index) => (
          <View key={index} style={styles.rule}>
            <Text style={styles.number}>{`${index + 1}.`}</Text>
            <Text style={styles.text}>{rule}</Text>
          </View>
        ))}
        <Text style={styles.fee}>{FEE_RULE}</Text>
        <GameButton title="Jetzt spielen" onPress={onClose} testID="game.rulesDialog.play" />
      </ScrollView>
    </GameDialog>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 8 },
  picture: { alignItems: 'center', marginBottom: 12 },
  rule: { flexDirection: 'row', marginBottom: 10, gap: 6 },
  number: { fontSize: 15, fontWeight: 'bold', color: colors.accentText.outlined, width: 20 },
  text: { flex: 1, fontSize: 15, lineHeight: 21, color: colors.text.primary },
  fee: { fontSize: 12, lineHeight: 17, color: colors.text.secondary, marginTop: 4 },
});
