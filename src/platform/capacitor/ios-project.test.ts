import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { supportedLanguageCodes } from '../../ui/l10n/language-choice';
import { PlenvoHttpWeb } from './http/web';
import { PlenvoNetworkProbeWeb, PlenvoWifiWeb } from './radio/web';

// What Xcode would find wrong only on a Mac, checked here from the project's own files.

const app = 'ios/App/App';
const read = (path: string) => readFileSync(path, 'utf8');
const project = read('ios/App/App.xcodeproj/project.pbxproj');
const infoPlist = read(`${app}/Info.plist`);
const swiftFiles = readdirSync(app, { recursive: true, encoding: 'utf8' }).filter(
  (name) => name.endsWith('.swift') && !name.startsWith('public/'),
);
const swift = swiftFiles.map((name) => read(`${app}/${name}`)).join('\n');
const testFolder = 'ios/App/AppTests';
const testFiles = readdirSync(testFolder).filter((name) => name.endsWith('.swift'));
/** The plugins' plain types: the Swift beside the glue that runs without Capacitor. */
const plainFiles = swiftFiles.filter(
  (name) => name.startsWith('Plugins/') && !read(`${app}/${name}`).includes('import Capacitor'),
);
const fileName = (name: string) => name.split('/').pop() ?? name;

/** The file names in the Sources phase of a target of the project. */
function sourcesOf(target: string): string[] {
  const block = new RegExp(
    `/\\* ${target} \\*/ = \\{\\s*isa = PBXNativeTarget;[\\s\\S]*?buildPhases = \\(([\\s\\S]*?)\\);`,
  ).exec(project);
  const phase = /(\w{24}) \/\* Sources \*\//.exec(block?.[1] ?? '')?.[1];
  const files = new RegExp(
    `${phase} /\\* Sources \\*/ = \\{[\\s\\S]*?files = \\(([\\s\\S]*?)\\);`,
  ).exec(project)?.[1];
  return [...(files ?? '').matchAll(/\/\* (\S+) in Sources \*\//g)].map((match) => match[1] ?? '');
}

/** The entry of `key` in a property list of this project's own plain layout. */
function plistEntry(text: string, key: string): string | undefined {
  const match = new RegExp(
    `<key>${key}</key>\\s*(<true/>|<false/>|<string>[^<]*</string>|<array>[\\s\\S]*?</array>|<dict>[\\s\\S]*?</dict>)`,
  ).exec(text);
  return match?.[1];
}

const strings = (entry: string | undefined) =>
  [...(entry ?? '').matchAll(/<string>([^<]*)<\/string>/g)].map((match) => match[1]);

describe('the iOS project', () => {
  it.each(swiftFiles)('builds %s: a file reference and a line in the Sources phase', (name) => {
    const file = fileName(name);
    expect(project).toContain(`path = ${file}; sourceTree = "<group>"`);
    expect(sourcesOf('App')).toContain(file);
  });

  it.each(testFiles)('builds the test %s into the test target', (file) => {
    expect(project).toContain(`path = ${file}; sourceTree = "<group>"`);
    expect(sourcesOf('AppTests')).toContain(file);
  });

  it("compiles the plugins' plain types, and only those, into the test target", () => {
    expect(plainFiles.length).toBeGreaterThan(10);
    expect(sourcesOf('AppTests').sort()).toEqual(
      [...plainFiles.map(fileName), ...testFiles].sort(),
    );
  });

  it('defines every object it refers to, once', () => {
    const defined = [...project.matchAll(/^\t\t(\w{24}) (?:\/\*.*?\*\/ )?= \{/gm)].map(
      (match) => match[1],
    );
    expect(new Set(defined).size).toBe(defined.length);
    const referred = new Set(project.match(/\b[0-9A-F]{24}\b/g));
    expect([...referred].filter((id) => !defined.includes(id))).toEqual([]);
  });

  it('has a shared scheme that builds the app and runs the test target', () => {
    const scheme = read('ios/App/App.xcodeproj/xcshareddata/xcschemes/App.xcscheme');
    const targetId = (name: string) =>
      new RegExp(`(\\w{24}) /\\* ${name} \\*/ = \\{\\s*isa = PBXNativeTarget;`).exec(project)?.[1];
    const testables = /<Testables>([\s\S]*?)<\/Testables>/.exec(scheme)?.[1] ?? '';
    expect(testables).toContain(`BlueprintIdentifier = "${targetId('AppTests')}"`);
    expect(scheme).toContain(`BlueprintIdentifier = "${targetId('App')}"`);
    expect(project).toMatch(/productType = "com\.apple\.product-type\.bundle\.unit-test";/);
  });

  it.each([
    ['PlenvoWifi', PlenvoWifiWeb],
    ['PlenvoHttp', PlenvoHttpWeb],
    ['PlenvoNetworkProbe', PlenvoNetworkProbeWeb],
  ])(
    'has %s with every method of its web half, registered by the web view controller',
    (jsName, web) => {
      const plugin = new RegExp(
        `class (\\w+): CAPPlugin, CAPBridgedPlugin \\{[\\s\\S]*?jsName = "${jsName}"[\\s\\S]*?pluginMethods: \\[CAPPluginMethod\\] = \\[([\\s\\S]*?)\\]`,
      ).exec(swift);
      expect(plugin, `no Swift plugin named ${jsName}`).not.toBeNull();
      const [, className, methods] = plugin as RegExpExecArray;
      const declared = [...(methods ?? '').matchAll(/name: "(\w+)"/g)].map((match) => match[1]);
      const webMethods = Object.getOwnPropertyNames(web.prototype).filter(
        (name) => name !== 'constructor',
      );
      expect(declared.sort()).toEqual(webMethods.sort());
      // Once each: a second definition of a method is a compile error Xcode alone would show.
      for (const method of webMethods)
        expect(swift.split(`@objc func ${method}(_ call: CAPPluginCall)`)).toHaveLength(2);
      expect(swift).toContain(`bridge?.registerPluginInstance(${className}())`);
    },
  );

  it('starts with the web view controller that registers the plugins', () => {
    const storyboard = read(`${app}/Base.lproj/Main.storyboard`);
    expect(storyboard).toContain('customClass="PlenvoBridgeViewController" customModule="App"');
    expect(swift).toMatch(/class PlenvoBridgeViewController: CAPBridgeViewController/);
  });

  it('is portrait only, on the iPhone and on the iPad', () => {
    expect(strings(plistEntry(infoPlist, 'UISupportedInterfaceOrientations'))).toEqual([
      'UIInterfaceOrientationPortrait',
    ]);
    expect(strings(plistEntry(infoPlist, 'UISupportedInterfaceOrientations~ipad'))).toEqual([
      'UIInterfaceOrientationPortrait',
    ]);
    // Without it an iPad app must allow every orientation, for split view.
    expect(plistEntry(infoPlist, 'UIRequiresFullScreen')).toBe('<true/>');
  });

  // The web view's languages follow the app's declared ones: without them it speaks English only.
  it("declares the app's four languages", () => {
    expect(strings(plistEntry(infoPlist, 'CFBundleLocalizations'))).toEqual([
      ...supportedLanguageCodes,
    ]);
  });

  it('allows plain HTTP to the local network only', () => {
    const transport = plistEntry(infoPlist, 'NSAppTransportSecurity') ?? '';
    expect(plistEntry(transport, 'NSAllowsLocalNetworking')).toBe('<true/>');
    expect(transport).not.toMatch(/NSAllowsArbitraryLoads|NSExceptionDomains/);
  });

  it.each(['NSLocalNetworkUsageDescription', 'NSLocationWhenInUseUsageDescription'])(
    'says why it asks: %s',
    (key) => {
      expect(strings(plistEntry(infoPlist, key))[0]?.length).toBeGreaterThan(20);
    },
  );

  it('declares the Bonjour service its local-network check advertises and browses', () => {
    const serviceType = /static let serviceType = "([^"]+)"/.exec(swift)?.[1];
    expect(serviceType).toBeDefined();
    expect(strings(plistEntry(infoPlist, 'NSBonjourServices'))).toEqual([serviceType]);
  });

  it('signs with the hotspot and Wi-Fi information entitlements', () => {
    const entitlements = read(`${app}/App.entitlements`);
    for (const key of [
      'com.apple.developer.networking.HotspotConfiguration',
      'com.apple.developer.networking.wifi-info',
    ]) {
      expect(plistEntry(entitlements, key.replaceAll('.', '\\.'))).toBe('<true/>');
    }
    expect(project.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)).toHaveLength(2);
  });
});
