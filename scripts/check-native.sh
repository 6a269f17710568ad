#!/usr/bin/env bash
# Proves the native side as far as a machine without Android SDK or Xcode can:
#   1. `expo export` bundles every .native import for Android and iOS with Hermes;
#   2. `expo prebuild` (SDK 56 template) applies every config plugin, and the generated
#      projects carry the AdMob app ids, OneSignal, Firebase, the notification permission and
#      picture-in-picture.
# Nothing is left in the repository: bundles and native projects go to a temp dir.
#
# Environment: VANTORA_EXPO_TEMPLATE = path of expo-template-bare-minimum-56.0.37.tgz to use
# (else it is fetched once with `npm pack` into VANTORA_CACHE_DIR, default ~/.cache/vantora).
set -euo pipefail
cd "$(dirname "$0")/.."
ROOT="$PWD"

TEMPLATE_PACKAGE='expo-template-bare-minimum@56.0.37'
TEMPLATE_FILE='expo-template-bare-minimum-56.0.37.tgz'
ADMOB_ANDROID="${VANTORA_ADMOB_ANDROID_APP_ID:-ca-app-pub-3940256099942544~3347511713}"
ADMOB_IOS="${VANTORA_ADMOB_IOS_APP_ID:-ca-app-pub-3940256099942544~1458002511}"

WORK="$(mktemp -d "${TMPDIR:-/tmp}/vantora-native.XXXXXX")"
trap 'rm -rf "$WORK"' EXIT

step() { printf '\n== %s\n' "$*"; }
fail() { printf 'check-native: %s\n' "$*" >&2; exit 1; }
expect_in() { # file, fixed text, what
  grep -qF -- "$2" "$1" || fail "$3: '$2' not found in ${1#"$WORK"/}"
  printf '  ok  %s\n' "$3"
}

# --- 1. Hermes bundles --------------------------------------------------------------------
for platform in android ios; do
  step "expo export --platform $platform"
  EXPO_OFFLINE=1 npx expo export --platform "$platform" --output-dir "$WORK/export-$platform" >"$WORK/export-$platform.log" 2>&1 \
    || { tail -40 "$WORK/export-$platform.log"; fail "export for $platform failed"; }
  find "$WORK/export-$platform" -name '*.hbc' | grep -q . || fail "no Hermes bundle for $platform"
  printf '  ok  Hermes bundle for %s\n' "$platform"
done

# --- 2. prebuild with every config plugin ---------------------------------------------------
step "expo prebuild (SDK 56 template) in a copy of the project"
template="${VANTORA_EXPO_TEMPLATE:-}"
if [ -z "$template" ]; then
  cache="${VANTORA_CACHE_DIR:-${XDG_CACHE_HOME:-$HOME/.cache}/vantora}"
  template="$cache/$TEMPLATE_FILE"
  if [ ! -s "$template" ]; then
    mkdir -p "$cache"
    (cd "$cache" && npm pack --silent "$TEMPLATE_PACKAGE" >/dev/null) || fail "cannot fetch $TEMPLATE_PACKAGE (set VANTORA_EXPO_TEMPLATE)"
  fi
fi
[ -s "$template" ] || fail "template $template missing"

copy="$WORK/project"
mkdir -p "$copy"
tar -C "$ROOT" --exclude=./node_modules --exclude=./.git --exclude=./android --exclude=./ios \
  --exclude=./dist --exclude=./e2e-artifacts --exclude=./bench-artifacts -cf - . | tar -C "$copy" -xf -
ln -s "$ROOT/node_modules" "$copy/node_modules"
(cd "$copy" && EXPO_OFFLINE=1 CI=1 npx expo prebuild --no-install --clean --template "$template" >"$WORK/prebuild.log" 2>&1) \
  || { tail -40 "$WORK/prebuild.log"; fail "prebuild failed"; }

manifest="$copy/android/app/src/main/AndroidManifest.xml"
expect_in "$manifest" 'com.google.android.gms.ads.APPLICATION_ID' 'AndroidManifest: AdMob app id entry'
expect_in "$manifest" "$ADMOB_ANDROID" 'AndroidManifest: AdMob app id value'
expect_in "$copy/android/app/src/main/res/values/strings.xml" 'onesignal_notification_accent_color' 'Android: OneSignal notification resources'
expect_in "$copy/android/app/build.gradle" 'com.google.gms.google-services' 'Android: Firebase google-services plugin applied'
[ -s "$copy/android/app/google-services.json" ] || fail 'Android: google-services.json not copied'
printf '  ok  Android: google-services.json in place\n'
expect_in "$copy/android/app/build.gradle" 'com.google.ads.mediation:facebook' 'Android: Meta mediation adapter'
expect_in "$manifest" '<uses-permission android:name="android.permission.POST_NOTIFICATIONS"/>' 'AndroidManifest: notification permission (Android 13+)'
# The attribute must sit on the main activity, the one playback runs in.
main_activity="$(tr '\n' ' ' <"$manifest" | grep -o '<activity [^>]*android:name="\.MainActivity"[^>]*>' || true)"
[ -n "$main_activity" ] || fail 'AndroidManifest: main activity not found'
grep -qF 'android:supportsPictureInPicture="true"' <<<"$main_activity" \
  || fail 'AndroidManifest: main activity does not support picture-in-picture'
printf '  ok  AndroidManifest: picture-in-picture on the main activity\n'

plist="$(find "$copy/ios" -maxdepth 2 -name Info.plist -path '*/Vantora/*' | head -1)"
[ -n "$plist" ] || fail 'iOS: Info.plist not generated'
expect_in "$plist" 'GADApplicationIdentifier' 'Info.plist: AdMob app id entry'
expect_in "$plist" "$ADMOB_IOS" 'Info.plist: AdMob app id value'
expect_in "$plist" 'remote-notification' 'Info.plist: background push (OneSignal)'
# iOS keeps a floating video playing only for apps with the audio background mode.
plutil_modes="$(tr -d ' \t\n' <"$plist" | grep -o '<key>UIBackgroundModes</key><array>.*</array>' | sed 's#</array>.*##' || true)"
grep -qF '<string>audio</string>' <<<"$plutil_modes" \
  || fail 'Info.plist: no audio background mode (picture-in-picture)'
printf '  ok  Info.plist: audio background mode (picture-in-picture)\n'
expect_in "$(find "$(dirname "$plist")" -maxdepth 1 -name '*.entitlements' | head -1)" 'aps-environment' 'iOS: push entitlement (OneSignal)'
[ -d "$copy/ios/OneSignalNotificationServiceExtension" ] || fail 'iOS: OneSignal service extension missing'
printf '  ok  iOS: OneSignal notification service extension\n'
[ -s "$(dirname "$plist")/GoogleService-Info.plist" ] || fail 'iOS: GoogleService-Info.plist not copied'
printf '  ok  iOS: GoogleService-Info.plist in place\n'
expect_in "$copy/ios/Podfile" 'GoogleMobileAdsMediationFacebook' 'iOS: Meta mediation adapter pod'
expect_in "$copy/ios/Podfile.properties.json" '"ios.useFrameworks": "static"' 'iOS: static frameworks'
grep -rqs 'FirebaseApp.configure' "$copy/ios/Vantora" || fail 'iOS: Firebase not configured in the app delegate'
printf '  ok  iOS: Firebase configured at launch\n'

step "native checks passed"
