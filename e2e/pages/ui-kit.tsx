/*
 * Draws the kit's controls, charts and notices twice on one scrolling page, in light and in dark,
 * with French sample texts. The start-up look is applied first, because the focus ring and the
 * galleries read the brand colours it writes into the shared Colors object. The sample data is
 * fixed at module level and shared by both galleries, while each gallery keeps its own switches
 * and choices. Snackbars, toasts and alerts are asked for by function calls from inside a gallery
 * and drawn by the hosts that App mounts once.
 */
import { useState } from "react";
import { AppRegistry, ScrollView, StyleSheet, View } from "react-native";
import {
  ActionCard,
  AlertView,
  AreaChart,
  Button,
  Card,
  Colors,
  Content,
  CountdownText,
  Header,
  Heading1,
  Heading2,
  Heading3,
  Heading4,
  IconLabel,
  InfoCircularProgress,
  PhotoModal,
  LineChart,
  ListItem,
  PieChart,
  ProgressBar,
  ProgressCircleChart,
  ProgressTrack,
  ProgressView,
  RatingPrompt,
  RoundedIcon,
  SearchBar,
  SocialLinks,
  Stars,
  StatsCard,
  Switch,
  Tag,
  Text,
  showErrorAlert,
  showLongSnackbar,
  showToast,
} from "corvalen-utilities";
import { AlertHost } from "platform/alert";
import { installFocusRing } from "platform/focus-ring";
import { SnackbarHost } from "platform/native-utilities";
import { ToastHost } from "platform/toast";
import { applyStartupLook } from "./startupLook";

/** Every control, chart and notice of the kit, once on a light and once on a dark background. */

applyStartupLook();
// The assignment is shallow: `messages` replaces the whole object the kit had, so a text left out
// of this list is missing and does not fall back to the kit's own.
Object.assign(RatingPrompt.settings, {
  AppPackage: "com.corvalen.tivanelo",
  messages: {
    FeedbackTitle: "Avis",
    FeedbackMessage: "Aimez-vous les services fournis par Tivanelo?",
    AskLater: "Demandez moi plus tard",
    No: "Non",
    Yes: "Oui",
    SorryTitle: "Nous sommes désolés d'entendre ça",
    SorryMessage: "Nous aimerions savoir pourquoi",
    NotRightNow: "Pas tout de suite",
    MaybeLater: "Peut-être plus tard",
    EmailTitle: "Envoyez-nous un email",
    EmailBody: "Avis sur Tivanelo",
  },
});
// Has to follow applyStartupLook, which sets the primary colour to #237C16; the value is read here
// once and passed on. The exclamation mark silences the type checker and checks nothing at run
// time.
installFocusRing(Colors.primary!);

/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;
/**
 * Months count from zero, so 11 is December: midnight on 1 December 2026 in the browser's own time
 * zone. A fixed date keeps the axis labels the same from one run to the next.
 */
const start = new Date(2026, 11, 1).getTime();
/**
 * Seven points a day apart: index 0 falls on 1 December with 71, index 6 on 7 December with 69.5.
 */
const weights = [71, 72.5, 71.8, 70.9, 70.2, 69.8, 69.5].map((y, i) => ({ x: start + i * DAY, y }));
/**
 * Fourteen days, two full weeks, with zeros at the second and ninth day so that the activity chart
 * also shows days without a visit.
 */
const visits = [3, 0, 5, 2, 6, 1, 4, 2, 0, 3, 5, 7, 1, 2].map((y, i) => ({ x: start + i * DAY, y }));
/**
 * Here x is a label and not a time, as the pie charts use it. The values add up to 50, so the
 * slices are 24, 60 and 16 percent.
 */
const services = [
  { x: "Hôpitaux", y: 12 },
  { x: "Pharmacies", y: 30 },
  { x: "Laboratoires", y: 8 },
];
/** A small green square, so that nothing is fetched. */
const PHOTO =
  "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGNQrhHDihiGlgQAsgctQSuDfboAAAAASUVORK5CYII=";
/**
 * The values must include the language each gallery starts with, "fr", or the choice row would
 * have no option to match.
 */
const languages = [
  { label: "Français", value: "fr" },
  { label: "English", value: "en" },
];

/**
 * Rendered once per scheme. A kit component that takes isDarkMode gets it by hand from here;
 * nothing reads the scheme of the device, so both looks can stand on one page.
 */
function Gallery({ isDarkMode }: { isDarkMode: boolean }) {
  // Ends the test ids, as in `pay-light` and `pay-dark`. Without it the two galleries would carry
  // the same ids and a lookup would find two elements.
  const mode = isDarkMode ? "dark" : "light";
  const [language, setLanguage] = useState<string>("fr");
  // Shared by the Notifications row and the Sons switch below it, so turning one moves the other
  // in the same gallery.
  const [notify, setNotify] = useState(true);
  // Drives the Cardiologie tag alone; the Urgent tag is selected for good.
  const [tag, setTag] = useState(false);
  // The photo window is mounted while this is true and removed on closing, so each opening starts
  // afresh.
  const [photo, setPhoto] = useState(false);
  // For the headings and plain texts, which are given no isDarkMode here and would not otherwise
  // follow the gallery's background.
  const tone = { color: isDarkMode ? "#fff" : "#000" };
  // Some figures below are derived. The Rendez-vous bars take each weight less 65, rounded: 71
  // gives 6, 72.5 gives 7.5 and so 8, 69.5 gives 4.5 and so 5; the labels run from S1 to S7. The
  // second of the two curves is the first lowered by 2, so 71 becomes 69. The bands of the cycle
  // track add up to 100 in both schemes. Progress is given in two scales: ProgressView and
  // ProgressTrack are passed 40 and 60, while ProgressBar is passed the fraction 0.6.
  return (
    <View
      testID={`gallery-${mode}`}
      style={[styles.section, { backgroundColor: isDarkMode ? Colors.darkBackground : "#f4f4f4" }]}
    >
      <Heading1 style={tone}>{isDarkMode ? "Sombre" : "Clair"}</Heading1>
      <Heading2 style={tone}>Titre 2</Heading2>
      <Heading3 style={tone}>Titre 3</Heading3>
      <Heading4 style={tone}>Titre 4</Heading4>
      <Text style={tone}>Texte simple en LatoLatin</Text>
      <View testID={`toolbar-${mode}`}>
        <Header
          title="Barre d'outils"
          isDarkMode={isDarkMode}
          // The toolbar spans the whole window, on the black the app lays it over (a photo, the camera):
          // its white title and its right buttons in the primary colour are drawn for that ground.
          style={{ backgroundColor: "#000000", marginHorizontal: -12 }}
          leftButtons={[{ icon: "arrow-back", title: "Retour", onPress: () => undefined }]}
          rightButtons={[{ icon: "search", title: "Chercher", onPress: () => undefined }]}
        />
      </View>
      <SearchBar placeholder="Rechercher un médecin" onSearchChangeText={() => undefined} />
      <Content
        isDarkMode={isDarkMode}
        text={
          "Bonjour @ana, appelez le 6 99 12 34 56 ou écrivez à aide@tivanelo.test.\n*gras* _italique_ ~barré~ #santé\n> une citation"
        }
      />
      <IconLabel icon="location" iconSize={16} text="Douala, Cameroun" isDarkMode={isDarkMode} />
      <SocialLinks
        onSupportPress={(channel) => showToast(`Canal ${channel}`)}
        showTitle
        title="Contactez-nous"
        isDarkMode={isDarkMode}
      />
      <View style={styles.row}>
        <Button
          theme="primary"
          caption="Payer"
          style={styles.half}
          isDarkMode={isDarkMode}
          onPress={() => showToast("Paiement envoyé")}
          testID={`pay-${mode}`}
        />
        <Button theme="white" caption="Annuler" style={styles.half} isDarkMode={isDarkMode} onPress={() => undefined} />
      </View>
      <View style={styles.row}>
        <Button theme="google" caption="Google" icon="logo-google" style={styles.half} isDarkMode={isDarkMode} />
        <Button theme="fb" caption="Facebook" icon="logo-facebook" style={styles.half} isDarkMode={isDarkMode} />
      </View>
      <View style={styles.row}>
        <Button theme="zendri" caption="Essayer" style={styles.half} isDarkMode={isDarkMode} />
        <Button theme="disabled" caption="Ajouter" style={styles.half} isDarkMode={isDarkMode} />
      </View>
      <View style={styles.row}>
        <Button theme="primary" caption="Envoi" loading style={styles.half} isDarkMode={isDarkMode} />
        <Button theme="google" caption="" icon="close" style={{ width: 56 }} isDarkMode={isDarkMode} />
      </View>
      <View style={styles.row}>
        <Tag title="Cardiologie" icon="heart" selected={tag} onPress={() => setTag(!tag)} isDarkMode={isDarkMode} />
        <Tag title="Pédiatrie" onClose={() => undefined} isDarkMode={isDarkMode} />
        <Tag title="Urgent" bgColor="#c62828" selected isDarkMode={isDarkMode} />
      </View>
      <ListItem
        title="Langue"
        description="La langue de l'application"
        icon="language"
        type="choice"
        value={language}
        options={languages}
        onChange={(value: string) => setLanguage(value)}
        primaryColor={Colors.primary}
        darkBackground={Colors.darkBackground}
        isDarkMode={isDarkMode}
        testID={`language-${mode}`}
      />
      <ListItem
        title="Notifications"
        icon="notifications"
        type="switch"
        value={notify}
        onChange={(value: boolean) => setNotify(value)}
        primaryColor={Colors.primary}
        isDarkMode={isDarkMode}
      />
      <ListItem
        title="Version"
        icon="information-circle"
        type="text"
        current="1.0.0"
        primaryColor={Colors.primary}
        isDarkMode={isDarkMode}
      />
      <ListItem
        title="Se déconnecter"
        icon="log-out"
        type="danger"
        rightIcon="chevron-forward"
        primaryColor={Colors.primary}
        isDarkMode={isDarkMode}
      />
      <Switch text="Sons" value={notify} onChange={setNotify} isDarkMode={isDarkMode} />
      <Stars stars={3.5} size={22} primaryColor={Colors.primary!} isDarkMode={isDarkMode} />
      <CountdownText running seconds={30} style={tone} />
      <AlertView
        type="warning"
        text="Votre profil est incomplet"
        onPress={() => showErrorAlert("Complétez votre profil", "Profil")}
      />
      <View style={styles.row}>
        <RoundedIcon size={40} name="call" />
        <RoundedIcon size={40} name="airplane" bgColor={Colors.blue} rotateIcon={false} />
      </View>
      <Card
        title="Dr Ewane"
        icon="person"
        iconColor={Colors.primary}
        titleActionText="Voir"
        actions={[{ icon: "share-social", color: Colors.primary }]}
        closable
        isDarkMode={isDarkMode}
        testID={`doctor-${mode}`}
      >
        <Text style={tone}>Cardiologue à Douala</Text>
      </Card>
      <ActionCard title="Compléter le profil" icon="alert-circle" iconColor="orange" closable isDarkMode={isDarkMode}>
        <Text style={tone}>Il manque votre date de naissance</Text>
      </ActionCard>
      <ProgressTrack
        progress={60}
        text="Cycle"
        // The caller's bands: the text over them is black in light mode and white in dark mode.
        segments={
          isDarkMode
            ? [
                { size: 30, color: "#8e2420" },
                { size: 40, color: "#1f6b3d" },
                { size: 30, color: "#2a5a66" },
              ]
            : [
                { size: 30, color: Colors.salmon },
                { size: 40, color: Colors.green },
                { size: 30, color: Colors.iceberg },
              ]
        }
        isDarkMode={isDarkMode}
      />
      <ProgressView progress={40} color={Colors.turquoise} text="2 / 5" isDarkMode={isDarkMode} />
      <ProgressBar styleAttr="Horizontal" progress={0.6} accessibilityLabel="Envoi de la photo" />
      <ProgressBar styleAttr="Horizontal" indeterminate accessibilityLabel="Chargement" />
      <InfoCircularProgress
        size={100}
        fill={70}
        color={Colors.primary!}
        value="7 j"
        subtitle="avant les règles"
        info="cycle 28 j"
        isDarkMode={isDarkMode}
      />
      <StatsCard
        title="Poids"
        type="area"
        data={weights}
        categories={["kg"]}
        isDarkMode={isDarkMode}
        testID={`weight-${mode}`}
      />
      <StatsCard title="Consultations" type="static" data={50} prev={40} isDarkMode={isDarkMode} />
      <StatsCard
        title="Rendez-vous"
        type="bar"
        data={weights.map((p, i) => ({ x: `S${i + 1}`, y: Math.round(p.y - 65) }))}
        isDarkMode={isDarkMode}
      />
      <StatsCard title="Services" type="pie" data={services} isDarkMode={isDarkMode} />
      <StatsCard
        title="Activité"
        type="contribution"
        data={visits}
        isDarkMode={isDarkMode}
        testID={`activity-${mode}`}
      />
      <StatsCard
        title="Deux courbes"
        type="multiline"
        data={[weights, weights.map((p) => ({ ...p, y: p.y - 2 }))]}
        categories={["A", "B"]}
        isDarkMode={isDarkMode}
      />
      <LineChart data={weights} colors={[Colors.primary!]} />
      <AreaChart data={weights} colors={[Colors.turquoise]} height={180} />
      <PieChart data={services} height={200} />
      <ProgressCircleChart
        height={150}
        strokeWidth={20}
        data={[
          { progress: 0.4, color: Colors.salmon },
          { progress: 1, color: Colors.green, startAngle: 2.2, endAngle: 3.4 },
          { progress: 1, color: Colors.blue, startAngle: 3.0, endAngle: 3.3 },
        ]}
      />
      <Button
        theme="primary"
        caption="Montrer un snackbar"
        isDarkMode={isDarkMode}
        testID={`snackbar-${mode}`}
        onPress={() =>
          showLongSnackbar("Message supprimé", {
            title: "Annuler",
            color: Colors.primary,
            // Pressing the snackbar's action raises a toast, so this one button exercises two of
            // the hosts in App.
            onPress: () => showToast("Suppression annulée"),
          })
        }
      />
      <Button
        theme="white"
        caption="Voir la photo"
        isDarkMode={isDarkMode}
        testID={`photo-${mode}`}
        onPress={() => setPhoto(true)}
      />
      {photo ? (
        <PhotoModal image={PHOTO} isVisible window={{ width: 300, height: 300 }} onClose={() => setPhoto(false)} />
      ) : null}
      <Button
        theme="white"
        caption="Noter l'application"
        isDarkMode={isDarkMode}
        testID={`rate-${mode}`}
        onPress={() => void RatingPrompt.showFeedbackPopup()}
      />
    </View>
  );
}

/**
 * The three hosts stand beside the scroll view and not in it, so notices do not scroll away with
 * the content. One of each serves both galleries; a host inside Gallery would be mounted twice.
 */
function App() {
  // The heading gives the page its single level-one title, and its test id lets a flow wait until
  // the page has rendered.
  return (
    <View style={styles.screen} role="main">
      <ScrollView testID="gallery" contentContainerStyle={styles.content}>
        <Text testID="gallery-ready" role="heading" aria-level={1}>
          Galerie du kit
        </Text>
        <Gallery isDarkMode={false} />
        <Gallery isDarkMode />
      </ScrollView>
      <SnackbarHost />
      <ToastHost />
      <AlertHost />
    </View>
  );
}

/**
 * Two halves take 96 percent of a row and the gap takes 8, so a pair fits side by side from a row
 * width of 200 upwards (192 + 8); in a narrower row the second wraps. The section's padding of 12
 * is what the toolbar's horizontal margin of -12 cancels, so those two numbers must change
 * together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingBottom: 40 },
  section: { padding: 12, gap: 8 },
  row: { flexDirection: "row", alignItems: "center", gap: 8, flexWrap: "wrap" },
  half: { width: "48%" },
});

// The name has to be the same in both calls, as the second looks the component up by it.
AppRegistry.registerComponent("UiKitGallery", () => App);
// Drawing starts here, after the look, the rating texts and the sample data are set.
AppRegistry.runApplication("UiKitGallery", { rootTag: document.getElementById("root") });
