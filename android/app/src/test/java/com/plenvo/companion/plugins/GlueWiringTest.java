package com.plenvo.companion.plugins;

import static org.junit.jupiter.api.Assertions.assertEquals;
import static org.junit.jupiter.api.Assertions.assertNotNull;
import static org.junit.jupiter.api.Assertions.assertTrue;

import com.plenvo.companion.plugins.wifi.WifiPlan;
import java.io.IOException;
import java.lang.annotation.Annotation;
import java.lang.reflect.AnnotatedElement;
import java.lang.reflect.Method;
import java.lang.reflect.Modifier;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Path;
import java.nio.file.Paths;
import java.util.Arrays;
import java.util.HashSet;
import java.util.Set;
import java.util.TreeSet;
import java.util.regex.Matcher;
import java.util.regex.Pattern;
import org.junit.jupiter.api.Test;
import org.junit.jupiter.params.ParameterizedTest;
import org.junit.jupiter.params.provider.CsvSource;

/**
 * What Capacitor finds by reflection and the compiler cannot check: each plugin's name, its
 * methods against the web view's interface in definitions.ts, their shape, the permission
 * callback named by its string, and the permission aliases. Read from the compiled glue without
 * initialising it, so no Android class is run.
 */
class GlueWiringTest {
    private static Class<?> glue(String name) throws ClassNotFoundException {
        return Class.forName(name, false, GlueWiringTest.class.getClassLoader());
    }

    private static Annotation annotation(AnnotatedElement element, String type) {
        for (Annotation each : element.getAnnotations()) if (each.annotationType().getName().equals(type)) return each;
        return null;
    }

    private static Object value(Annotation annotation, String member) throws ReflectiveOperationException {
        return annotation.annotationType().getMethod(member).invoke(annotation);
    }

    /** The methods of a TypeScript interface in definitions.ts, as the web view calls them. */
    private static Set<String> interfaceMethods(String definitions, String name) throws IOException {
        Path file = Paths.get("src/platform/capacitor", definitions);
        if (!Files.exists(file)) file = Paths.get("../../src/platform/capacitor", definitions);
        String text = new String(Files.readAllBytes(file), StandardCharsets.UTF_8);
        Matcher body = Pattern.compile("export interface " + name + " \\{(.*?)\\n\\}", Pattern.DOTALL).matcher(text);
        assertTrue(body.find(), name + " in " + file);
        Set<String> methods = new TreeSet<>();
        Matcher method = Pattern.compile("(?m)^  (\\w+)\\(").matcher(body.group(1));
        while (method.find()) methods.add(method.group(1));
        return methods;
    }

    @ParameterizedTest(name = "{1}")
    @CsvSource(
        delimiter = '|',
        value = {
            "com.plenvo.companion.plugins.wifi.PlenvoWifiPlugin|PlenvoWifi|radio/definitions.ts|PlenvoWifiPlugin|",
            "com.plenvo.companion.plugins.http.PlenvoHttpPlugin|PlenvoHttp|http/definitions.ts|PlenvoHttpPlugin|",
            // The local-network permission is iOS's alone.
            "com.plenvo.companion.plugins.probe.PlenvoNetworkProbePlugin|PlenvoNetworkProbe|radio/definitions.ts|PlenvoNetworkProbePlugin|checkLocalNetworkAccess",
        }
    )
    void offersEachMethodOfItsInterface(String className, String pluginName, String definitions, String tsInterface, String iosOnly)
        throws Exception {
        Class<?> plugin = glue(className);
        Annotation capacitorPlugin = annotation(plugin, "com.getcapacitor.annotation.CapacitorPlugin");
        assertNotNull(capacitorPlugin);
        assertEquals(pluginName, value(capacitorPlugin, "name"));

        Set<String> offered = new TreeSet<>();
        for (Method method : plugin.getDeclaredMethods()) {
            if (annotation(method, "com.getcapacitor.PluginMethod") == null) continue;
            offered.add(method.getName());
            assertTrue(Modifier.isPublic(method.getModifiers()), method + " is public");
            assertEquals(void.class, method.getReturnType(), method.toString());
            assertEquals(1, method.getParameterCount(), method.toString());
            assertEquals("com.getcapacitor.PluginCall", method.getParameterTypes()[0].getName(), method.toString());
        }
        Set<String> expected = interfaceMethods(definitions, tsInterface);
        if (iosOnly != null) expected.removeAll(Arrays.asList(iosOnly.split(" ")));
        assertEquals(expected, offered);
    }

    @Test
    void namesAPermissionCallbackThatExistsAndDeclaresEachAliasItAsks() throws Exception {
        Class<?> plugin = glue("com.plenvo.companion.plugins.wifi.PlenvoWifiPlugin");
        Method callback = plugin.getDeclaredMethod(WifiPlan.JOIN_PERMISSION_CALLBACK, glue("com.getcapacitor.PluginCall"));
        assertNotNull(annotation(callback, "com.getcapacitor.annotation.PermissionCallback"));

        Set<String> declared = new HashSet<>();
        for (Object permission : (Object[]) value(annotation(plugin, "com.getcapacitor.annotation.CapacitorPlugin"), "permissions")) {
            String[] strings = (String[]) value((Annotation) permission, "strings");
            assertEquals(1, strings.length, "one Android permission per alias");
            declared.add((String) value((Annotation) permission, "alias"));
        }
        for (int sdk = 23; sdk <= 36; sdk++) {
            assertTrue(declared.containsAll(new WifiPlan(sdk).joinPermissions()), "Android SDK " + sdk);
        }
    }
}
