/*
 * Feeds small native project files to the two rewriting functions and checks the text they give
 * back. For both platforms the two portraits must replace whatever was set, and rewriting a result
 * again must change nothing, since the rewrite runs at each sync.
 */
import { describe, expect, it } from 'vitest';
import { portraitManifest, portraitPlist } from './portrait.ts';

/**
 * The main activity's tag spans several lines and its name is not the first attribute, so it has
 * to be recognised from the whole tag.
 */
const manifest = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
    <application android:label="@string/app_name">
        <activity
            android:configChanges="orientation|keyboardHidden|screenSize"
            android:name=".MainActivity"
            android:exported="true">
        </activity>
        <activity android:name="com.example.OtherActivity" />
    </application>
</manifest>
`;

/**
 * The iPhone list lacks the upside-down portrait, the iPad one has all four orientations, and the
 * full-screen key is absent, so one sample covers replacing and adding.
 */
const plist = `<?xml version="1.0" encoding="UTF-8"?>
<plist version="1.0">
<dict>
	<key>CFBundleDisplayName</key>
	<string>Velmaro</string>
	<key>UISupportedInterfaceOrientations</key>
	<array>
		<string>UIInterfaceOrientationPortrait</string>
		<string>UIInterfaceOrientationLandscapeLeft</string>
		<string>UIInterfaceOrientationLandscapeRight</string>
	</array>
	<key>UISupportedInterfaceOrientations~ipad</key>
	<array>
		<string>UIInterfaceOrientationPortrait</string>
		<string>UIInterfaceOrientationPortraitUpsideDown</string>
		<string>UIInterfaceOrientationLandscapeLeft</string>
		<string>UIInterfaceOrientationLandscapeRight</string>
	</array>
</dict>
</plist>
`;

/** The orientation strings listed under a key of the plist. */
function orientations(text: string, key: string): string[] {
  // The closing tag in the search text keeps the iPhone key from matching the iPad one, which
  // begins with the same name. A missing key throws here and fails the test.
  const block = text.split(`<key>${key}</key>`)[1]!.split('</array>')[0]!;
  return [...block.matchAll(/<string>([^<]+)<\/string>/g)].map((m) => m[1]!);
}

describe('the portrait orientations of the native projects', () => {
  it('Android: the main activity turns between the two portraits, and only it', () => {
    const once = portraitManifest(manifest);
    // A new attribute goes straight after `<activity`, ahead of the first one already there.
    expect(once).toMatch(/android:screenOrientation="sensorPortrait"\s+android:configChanges/);
    expect(once.match(/screenOrientation/g)).toHaveLength(1);
    expect(once).toContain('<activity android:name="com.example.OtherActivity" />');
    // A second sync changes nothing; an orientation set before is replaced.
    expect(portraitManifest(once)).toBe(once);
    const fixed = manifest.replace(
      'android:exported',
      'android:screenOrientation="portrait"\n            android:exported',
    );
    expect(portraitManifest(fixed).match(/screenOrientation="[^"]*"/g)).toEqual(['screenOrientation="sensorPortrait"']);
  });

  it('iOS: portrait up and down on iPhone and iPad, the iPad taking the whole screen', () => {
    const once = portraitPlist(plist);
    const both = ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown'];
    expect(orientations(once, 'UISupportedInterfaceOrientations')).toEqual(both);
    expect(orientations(once, 'UISupportedInterfaceOrientations~ipad')).toEqual(both);
    // An added key must land inside the top dictionary, just before its closing tag.
    expect(once).toMatch(/<key>UIRequiresFullScreen<\/key>\s*<true\/>\s*<\/dict>/);
    expect(once).toContain('<key>CFBundleDisplayName</key>');
    expect(portraitPlist(once)).toBe(once);
  });

  it('iOS: adds the keys a project lacks', () => {
    const bare =
      '<plist version="1.0">\n<dict>\n\t<key>CFBundleName</key>\n\t<string>App</string>\n</dict>\n</plist>\n';
    // With neither list present, both are inserted before the last `</dict>`, and the end of the
    // document must survive that.
    const out = portraitPlist(bare);
    expect(orientations(out, 'UISupportedInterfaceOrientations')).toHaveLength(2);
    expect(out.endsWith('</dict>\n</plist>\n')).toBe(true);
  });
});
