// The phone's start: the router's own entry, which registers the app at once as the phone expects.
import 'expo-router/entry';
