/*
 * Shows one auto-focused text field and, on the keyboard's submit, passes its text to the opener's
 * onChange and goes back.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { InputField } from '../../components';
import { Colors } from '../../theme';
import type { AppRoute } from '../../shell/navigation/paramLists';

export interface SpecialInstructionsParams {
  /** Receives the text, absent when nothing was typed. */
  onChange?: (text: string | undefined) => void;
}

/** One field of delivery instructions; the keyboard's "done" hands it back and closes. */
export function SpecialInstructionsEdit() {
  const navigation = useNavigation();
  const route = useRoute<AppRoute<'SpecialInstructionsEdit'>>();
  // undefined means never typed into; a text typed and then cleared is '' and is handed back as
  // that.
  const [specialInstructions, setSpecialInstructions] = useState<string | undefined>(undefined);
  return (
    <View style={styles.screen}>
      <InputField
        label="Delivery instructions"
        placeholder="Extra delivery instructions"
        value={specialInstructions ?? ''}
        onChangeText={setSpecialInstructions}
        autoFocus
        autoCorrect
        returnKeyType="done"
        blurOnSubmit
        onSubmitEditing={() => {
          // Read at submit and checked at run time, since onChange is optional. The text is handed
          // over before goBack, while the editor is still on top.
          const onChange = route.params?.onChange;
          if (typeof onChange === 'function') onChange(specialInstructions);
          navigation.goBack();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 16, backgroundColor: Colors.white },
});
