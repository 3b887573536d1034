import { memo, useEffect, useMemo, useRef, useState } from "react";
import { ActivityIndicator, StyleSheet, Text, View } from "react-native";
import { dangerTextColor } from "../colorConstants";
import { ProgressBar } from "../controls/ProgressBar";
import { forumI18n } from "../i18n/forumI18n";
import { ActionButton } from "../kit/ActionButton";
import { ForumIcon } from "../kit/ForumIcon";
import { ForumTouchable } from "../kit/ForumTouchable";
import { styleCache } from "../kit/styleCache";
import { useForumService } from "../screens/context";
import { forumFonts } from "../service/forumFonts";
import { isEmpty, toggleArray } from "../utils/forumUtils";
import { plainText } from "./plainText";
import {
  closingText,
  optionIcon,
  percentages,
  resultRuleKey,
  resultsHidden,
  showsResultAtFirst,
  type Poll,
  type PollOption,
} from "./pollRules";

export type PollViewProps = {
  poll: Poll;
  /** The post's id. */
  post: number | string;
  /** The ids of the options the reader chose. */
  vote?: readonly string[] | null | undefined;
  font?: string | undefined;
  primaryDarkColor: string;
  primaryColor?: string | undefined;
  isDarkMode: boolean;
  testID?: string;
};

type VoteReply = { poll?: Poll; vote?: string[] };

/** One poll of a post: its options or its results, its voters and closing, and the reader's vote. */
function PollViewBody({
  poll: given,
  post,
  vote: givenVote,
  font,
  primaryDarkColor,
  primaryColor,
  isDarkMode,
  testID,
}: PollViewProps) {
  const service = useForumService();
  const [poll, setPoll] = useState(given);
  // The options ticked on screen, and the vote the server holds: only the latter counts as voted.
  const [vote, setVote] = useState<string[]>(() => [...(givenVote ?? [])]);
  const [saved, setSaved] = useState<string[]>(() => [...(givenVote ?? [])]);
  const [showResult, setShowResult] = useState(() => showsResultAtFirst(given, givenVote));
  const [notice, setNotice] = useState<string>();
  const voting = useRef(false);
  // The option whose vote is out turns: the options stay as they were until the server has the vote.
  const [sending, setSending] = useState<string>();
  // Read by the requests under way, which outlive the drawing that started them.
  const ticked = useRef(vote);
  const held = useRef(saved);
  const changedMeanwhile = useRef(false);
  // The post loaded again (a topic opened once more draws its stored post first, then the forum's):
  // the poll, the others' votes and the reader's own take the place of what was drawn before,
  // unless a vote of the reader's is on its way.
  const givenKey = (givenVote ?? []).join("\n");
  useEffect(() => {
    if (voting.current) return;
    const list = givenKey === "" ? [] : givenKey.split("\n");
    setPoll(given);
    if (list.join("\n") === held.current.join("\n")) return;
    showTicks(list);
    keep(list);
    setShowResult(showsResultAtFirst(given, list));
  }, [given, givenKey]);
  const own = looks(`${isDarkMode ? "dark" : "light"}|${font ?? ""}`);
  const text = [styles.text, own.text];
  const bold = own.bold;
  const options = poll.options ?? [];
  // The title and the options are markup: read once per poll, not at every drawing.
  const words = useMemo(
    () => ({
      title: poll.title ? plainText(poll.title) : "",
      options: (poll.options ?? []).map((option) => plainText(option.html)),
    }),
    [poll],
  );

  async function onPressOption(option: PollOption) {
    // A visitor's vote would be refused: the sign-in comes first, and nothing is ticked.
    if (!service.signedInOrSignIn()) return;
    if (poll.type !== "regular") {
      const next = toggleArray(ticked.current, option.id);
      // The server takes a vote of one option or more and has no way to withdraw one.
      if (next.length === 0) {
        setNotice("Poll_vote_keep_one");
        return;
      }
      setNotice(undefined);
      showTicks(next);
      await sendTicks();
      return;
    }
    if (voting.current) return;
    voting.current = true;
    setSending(option.id);
    try {
      const reply = (await service.voteOnPoll(post, poll.name, [option.id])) as VoteReply;
      if (reply?.poll) setPoll(reply.poll);
      setVote([option.id]);
      keep([option.id]);
      setShowResult(true);
      setNotice(undefined);
    } catch {
      // The options stay as they were, and the reader is told so and may vote again.
      setNotice("Poll_vote_not_sent");
    } finally {
      voting.current = false;
      setSending(undefined);
    }
  }

  function showTicks(list: string[]) {
    ticked.current = list;
    setVote(list);
  }

  function keep(list: string[]) {
    held.current = list;
    setSaved(list);
  }

  /**
   * Sends the ticked list, which replaces the reader's vote on the server, one request at a time:
   * a change made while one is on the way is sent after it, as the list then stands. A failure puts
   * the ticks back as the server has them.
   */
  async function sendTicks() {
    if (voting.current) {
      changedMeanwhile.current = true;
      return;
    }
    voting.current = true;
    try {
      do {
        changedMeanwhile.current = false;
        const list = ticked.current;
        const reply = (await service.voteOnPoll(post, poll.name, list)) as VoteReply;
        if (reply?.poll) setPoll(reply.poll);
        keep(Array.isArray(reply?.vote) ? reply.vote.map(String) : list);
      } while (changedMeanwhile.current);
    } catch {
      showTicks(held.current);
      setNotice("Poll_vote_not_sent");
    } finally {
      changedMeanwhile.current = false;
      voting.current = false;
    }
  }

  function renderOptions() {
    return (
      <>
        {words.title ? <Text style={[text, styles.title, bold]}>{words.title}</Text> : null}
        {options.map((option, at) => (
          <ForumTouchable
            key={option.id}
            accessibilityRole={poll.type === "multiple" ? "checkbox" : "radio"}
            accessibilityState={{ checked: vote.includes(option.id) }}
            testID={testID && `${testID}-option-${option.id}`}
            onPress={() => void onPressOption(option)}
            style={styles.option}
          >
            {sending === option.id ? (
              <ActivityIndicator
                size={forumFonts.normalize(20)}
                color={isDarkMode ? "#fff" : primaryDarkColor}
                aria-label={forumI18n.t("Loading")}
                testID={testID && `${testID}-option-${option.id}-busy`}
              />
            ) : (
              <ForumIcon
                name={optionIcon(poll, vote, option.id)}
                size={forumFonts.normalize(20)}
                color={isDarkMode ? "#fff" : primaryDarkColor}
              />
            )}
            <Text style={[text, styles.optionText]}>{words.options[at]}</Text>
          </ForumTouchable>
        ))}
      </>
    );
  }

  function renderResult() {
    if (resultsHidden(poll, saved)) return null;
    const shares = percentages(options);
    const bar = isDarkMode ? "#fff" : primaryDarkColor;
    return (
      <>
        {words.title ? <Text style={[text, styles.title, bold]}>{words.title}</Text> : null}
        {options.map((option, at) => (
          <View key={option.id} style={styles.result} testID={testID && `${testID}-result-${option.id}`}>
            <View style={styles.resultLine}>
              <Text
                style={[text, styles.optionText]}
              >{`(${Number(option.votes) || 0}) ${words.options[at] ?? ""}`}</Text>
              <Text style={[text, bold]}>{`${shares[at]?.percent ?? 0}%`}</Text>
            </View>
            <ProgressBar color={bar} progress={shares[at]?.share ?? 0} />
          </View>
        ))}
      </>
    );
  }

  const voters = Number(poll.voters) || 0;
  const closing = closingText(poll.close, Date.now());
  return (
    <View testID={testID} style={styles.poll}>
      <View style={styles.row}>
        <View style={styles.main}>{showResult ? renderResult() : renderOptions()}</View>
        <View style={styles.voters}>
          <Text style={[text, styles.count, bold]} testID={testID && `${testID}-voters`}>
            {voters}
          </Text>
          <Text style={text}>{forumI18n.t("Voters", { count: voters })}</Text>
          <Text style={[text, styles.small]} numberOfLines={1} ellipsizeMode="middle">
            {forumI18n.t("Votes_are_public")}
          </Text>
        </View>
      </View>
      {notice ? (
        <Text
          style={[text, styles.notice, { color: dangerTextColor(isDarkMode) }]}
          accessibilityRole="alert"
          testID={testID && `${testID}-notice`}
        >
          {forumI18n.t(notice)}
        </Text>
      ) : null}
      {isEmpty(saved) ? (
        <View style={styles.under}>
          <Text style={text}>{forumI18n.t(resultRuleKey(poll))}</Text>
          <Text style={[text, bold]} testID={testID && `${testID}-closing`}>
            {forumI18n.t(closing.key, { count: closing.count })}
          </Text>
        </View>
      ) : (
        <ActionButton
          icon={showResult ? "eye-off-outline" : "eye-outline"}
          caption={forumI18n.t(showResult ? "Show_vote" : "Show_result")}
          onPress={() => setShowResult((shown) => !shown)}
          isDarkMode={isDarkMode}
          primaryColor={primaryColor ?? primaryDarkColor}
          font={font}
          style={styles.toggle}
          testID={testID && `${testID}-toggle`}
        />
      )}
    </View>
  );
}

export const PollView = memo(PollViewBody);

const looks = styleCache((key) => {
  const [mode, font] = key.split("|");
  const family = font ? { family: font } : {};
  return {
    text: { color: mode === "dark" ? "#fff" : "#000", ...forumFonts.fontMaker(family) },
    bold: forumFonts.fontMaker({ weight: "Bold", ...family }),
  };
});

const styles = StyleSheet.create({
  poll: { marginVertical: 8 },
  row: { flexDirection: "row" },
  main: { flex: 1 },
  voters: { maxWidth: forumFonts.normalize(100), alignItems: "center", justifyContent: "center", paddingLeft: 8 },
  text: { fontSize: forumFonts.normalize(14) },
  title: { marginBottom: 6 },
  count: { fontSize: forumFonts.normalize(22) },
  small: { fontSize: forumFonts.normalize(11) },
  option: { flexDirection: "row", alignItems: "center", paddingVertical: 6 },
  optionText: { flex: 1, marginLeft: 6 },
  result: { marginVertical: 4 },
  resultLine: { flexDirection: "row", alignItems: "center", marginBottom: 3 },
  under: { marginTop: 6 },
  notice: { marginTop: 6 },
  toggle: { maxWidth: forumFonts.normalize(150), marginTop: 8 },
});
