import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { hostLabel } from '@/platform/webView/hostLabel';
import { fileNameOf } from '@/platform/webView/navigationPolicy';
import { questionArmingMs, type PageQuestion } from '@/screens/web/pageRequests';
import { texts } from '@/texts';
import { Button, Text } from '@/views/paper';
import { Dialog } from '@/views/paperLater';

/** The page's question in words, with a no and a yes that waits until it is armed. */
export function QuestionDialog({
  question,
  onAnswer,
}: {
  readonly question: PageQuestion;
  readonly onAnswer: (question: PageQuestion, yes: boolean) => void;
}) {
  const shownAt = useRef<number | null>(null);
  useEffect(() => {
    shownAt.current = Date.now();
  }, [question]);
  const confirm = () => {
    if (shownAt.current === null || Date.now() - shownAt.current < questionArmingMs) return;
    onAnswer(question, true);
  };
  const external = question.kind === 'external';
  const asker = question.asker ?? texts.pageRequests.unnamedAsker;
  const text = external
    ? texts.pageRequests.externalQuestion[question.request.action](asker, question.request.target)
    : texts.pageRequests.downloadQuestion(
        asker,
        fileNameOf(question.url) ?? texts.pageRequests.unnamedFile,
        hostLabel(question.url) ?? question.url,
      );
  const details = external ? question.request.details : [];
  return (
    <Dialog visible onDismiss={() => onAnswer(question, false)}>
      <Dialog.Title>{external ? texts.pageRequests.externalTitle : texts.pageRequests.downloadTitle}</Dialog.Title>
      <Dialog.Content>
        {/* A long text or subject scrolls; the buttons stay in reach. */}
        <ScrollView style={styles.question}>
          <Text>{text}</Text>
          {details.map(({ field, value }, index) => (
            <Text key={index}>{texts.pageRequests.detail(field, value)}</Text>
          ))}
        </ScrollView>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => onAnswer(question, false)}>{texts.pageRequests.cancel}</Button>
        <Button onPress={confirm}>{external ? texts.pageRequests.open : texts.pageRequests.download}</Button>
      </Dialog.Actions>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  question: { maxHeight: 320 },
});
