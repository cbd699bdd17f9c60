// The app's entry. The launch comes first, so that its loads go out before the router's code runs.
import '@/launch';
import 'expo-router/entry';
