/*
 * Draws a question with a row for each proposition and keeps no state: the chosen keys come in
 * through `answers`, and a press goes out through `onProposition` for the parent to decide what it
 * changes.
 */
import { Colors, Icon, Text, Touch } from "corvalen-utilities";
import { memo } from "react";
import { StyleSheet, View } from "react-native";
import { isDarkMode } from "shell/styles/colorScheme";
import { answerKey, type QuizAnswerKey, type QuizQuestionItem } from "./quizRules";

/**
 * `memo` compares these by reference, so the parent should pass the same `onProposition` function
 * at each render and a new `answers` array when a choice changes.
 */
export type QuizQuestionProps = {
  question: QuizQuestionItem;
  answers: readonly QuizAnswerKey[];
  onProposition(question: QuizQuestionItem, key: QuizAnswerKey): void;
};

/** One question in bold and its propositions, the chosen one checked. */
function QuizQuestionView({ question, answers, onProposition }: QuizQuestionProps) {
  const color = isDarkMode() ? "#ffffff" : "#000000";
  return (
    <View testID={`quiz-question-${question.key}`}>
      <Text style={[styles.question, { color }]}>{question.text}</Text>
      {question.propositions.map((proposition) => {
        // The same key is looked up in `answers` and sent on a press, so a row shows as checked
        // exactly when its own key is in the list.
        const key = answerKey(question, proposition);
        const chosen = answers.includes(key);
        return (
          <Touch
            key={proposition.key}
            style={styles.row}
            onPress={() => onProposition(question, key)}
            testID={`quiz-proposition-${proposition.key}`}
            accessibilityState={{ checked: chosen }}
          >
            <Icon name={chosen ? "checkmark-circle" : "ellipse-outline"} size={30} color={Colors.primary} />
            <Text style={[styles.proposition, { color }]}>{proposition.text}</Text>
          </Touch>
        );
      })}
    </View>
  );
}

/** Only the shown question redraws on a choice. */
export const QuizQuestion = memo(QuizQuestionView);

/**
 * `flexShrink` lets a long proposition wrap beside its icon instead of running out of the row.
 */
const styles = StyleSheet.create({
  question: { fontWeight: "bold", fontSize: 20, marginBottom: 12 },
  row: { flexDirection: "row", alignItems: "center", paddingVertical: 8 },
  proposition: { marginLeft: 10, fontSize: 16, flexShrink: 1 },
});
