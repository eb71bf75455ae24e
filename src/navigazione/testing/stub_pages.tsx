/** Stand-in pages for the navigator's tests: they show which page is up and count mounts. */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';

export const stubMounts = { shell: 0 };

function PushButton({ testID, page = 'PersonalDataScreen' }: { testID: string; page?: string }) {
  const navigation = useNavigation<{ push: (name: string) => void }>();
  return (
    <Pressable testID={testID} onPress={() => navigation.push(page)}>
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
      <PushButton testID="page.shell.visit" page="StudentDataScreen" />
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

/** The next page of the stand-in admission visit, after each of its pages. */
const NEXT_IN_VISIT: Record<string, string> = {
  StudentDataScreen: 'StudentPaymentInfoScreen',
  StudentPaymentInfoScreen: 'StudentPayMethodSelectScreen',
  StudentPayMethodSelectScreen: 'StudentEnabledScreen',
};

/**
 * A page of an admission visit: it names itself and opens the next page, at once or, as a
 * payment does, after a second of work.
 */
export function StubVisitPage() {
  const navigation = useNavigation<{ push: (name: string) => void }>();
  const route = useRoute();
  const next = NEXT_IN_VISIT[route.name];
  return (
    <View>
      <Text testID={`visit.${route.name}`}>{route.name}</Text>
      {next ? (
        <>
          <Pressable testID={`visit.${route.name}.next`} onPress={() => navigation.push(next)}>
            <Text>next</Text>
          </Pressable>
          <Pressable
            testID={`visit.${route.name}.later`}
            onPress={() => setTimeout(() => navigation.push(next), 1000)}
          >
            <Text>later</Text>
          </Pressable>
        </>
      ) : null}
    </View>
  );
}
