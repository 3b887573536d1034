import { useEffect, useState, type ComponentType } from "react";
import { Pressable, Text } from "react-native";
import { formI18n } from "../i18n/formI18n";
import { fontMaker } from "../theme/FormFonts";

type DrawnProps = { testID?: string | undefined; isDarkMode?: boolean | undefined };

/**
 * A field whose code loads when a form first draws one. A failed load (offline) is forgotten, not
 * kept: the field says so, and a press on it, or the next form that draws it, loads it again.
 */
export function lazyField<P extends DrawnProps>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const loadOnce = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));

  return function LazyField(props: P) {
    const [component, setComponent] = useState<ComponentType<P> | undefined>(() => loaded);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (component || failed) return;
      let drawn = true;
      loadOnce().then(
        (found) => drawn && setComponent(() => found),
        () => drawn && setFailed(true),
      );
      return () => {
        drawn = false;
      };
    }, [component, failed]);

    if (component) {
      const Field = component;
      return <Field {...props} />;
    }
    if (!failed) return null;
    return (
      <Pressable
        accessibilityRole="button"
        onPress={() => setFailed(false)}
        testID={props.testID && `${props.testID}LoadFailed`}
        style={{ padding: 12 }}
      >
        <Text style={{ ...fontMaker(), color: props.isDarkMode ? "#fff" : "#000" }}>
          {formI18n.t("Field_not_loaded")}
        </Text>
      </Pressable>
    );
  };
}
