/*
 * Renders one Markdown text and one HTML text through the platform's two views, with the same base
 * style and link colours. Both texts mix ordinary formatting with scripts, image error handlers
 * and `javascript:` links, so the page shows the formatting while `window.__ran` records whether
 * any of that markup ran.
 */
import { ScrollView, StyleSheet, Text } from "react-native";
import { HtmlView } from "platform/html-view";
import { Markdown } from "platform/markdown";
import { usePageLook } from "./look";

/** A drug section and a forum post as a server might send them, holding markup that must not run. */
const SECTION = [
  "### Posologie",
  "",
  "Prendre **deux comprimés** par jour, _pendant les repas_.",
  "",
  "- matin",
  "- soir",
  "",
  '<script>window.__ran = "markdown script"</script> <img src=x onerror="window.__ran = \'markdown image\'">',
  "",
  "[Notice officielle](https://notices.example.cm/paracetamol) · [Piège](javascript:window.__ran='markdown link')",
].join("\n");

/**
 * Each active fragment here and in `SECTION` assigns its own string to `window.__ran`, so a value
 * found there names the renderer and the kind of markup that ran. The first link is relative and
 * needs the `baseUrl` passed to the view.
 */
const POST =
  "<h3>Paludisme : que faire ?</h3><p>Consultez <b>vite</b> un médecin.</p>" +
  '<img src=x onerror="window.__ran = \'html image\'"><script>window.__ran = "html script"</script>' +
  '<p><a href="/t/paludisme/12">Sujet lié</a> · <a href="javascript:window.__ran=\'html link\'">Piège</a></p>';

export function TextSample() {
  const look = usePageLook();
  // One style array for both views, so that differences between them come from the renderers.
  const body = [look.font, { color: look.text }];
  return (
    <ScrollView style={{ backgroundColor: look.background }} contentContainerStyle={styles.content}>
      <Text style={[look.font, styles.label, { color: look.text }]}>Markdown</Text>
      <Markdown
        testID="markdown"
        style={{
          body,
          heading3: { fontSize: 16, marginHorizontal: 10 },
          link: { color: look.dark ? "#8BC34A" : look.primary },
        }}
      >
        {SECTION}
      </Markdown>
      <Text style={[look.font, styles.label, { color: look.text }]}>HTML</Text>
      <HtmlView
        testID="html"
        html={POST}
        baseUrl="https://forum.example.cm/"
        baseStyle={body}
        contentWidth={320}
        tagsStyles={{ a: { color: look.dark ? "#8BC34A" : look.primary } }}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  label: { fontSize: 12, opacity: 0.7, marginTop: 12 },
});
