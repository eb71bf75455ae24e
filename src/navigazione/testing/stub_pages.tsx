/** Stand-in pages for the navigator's tests: they show which page is up and count mounts. */
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';

export const stubMounts = { shell: 0 };

function PushButton({ testID }: { testID: string }) {
  const navigation = useNavigation<{ push: (name: string) => void }>();
  return (
    <Pressable testID={testID} onPress={() => navigation.push('PersonalDataScreen')}>
      <Text>push</Text>
    </Pressable>
  );
}

export function StubStart() {
  return <Text testID="page.start">start</Text>;
}

export function StubLogin() {
  return <PushButton testID="page.login" />;
}

export function StubShell({ tabIndex }: { tabIndex: number }) {
  useEffect(() => {
    stubMounts.shell += 1;
  }, []);
  return (
    <View>
      <Text testID="page.shell">{`tab ${tabIndex}`}</Text>
      <PushButton testID="page.shell.push" />
    </View>
  );
}

export function StubPushed() {
  return (
    <View>
      <Text testID="page.pushed">pushed</Text>
      <PushButton testID="page.pushed.push" />
    </View>
  );
}
