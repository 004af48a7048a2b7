// The root stack's navigator: the native stack on Android; on the web a plain stack of full-screen pages
// with the same router, routes and options, without the header kit and animation library the native
// stack's web view brings into the start script (the root's screens draw their own headers).
import type { createNativeStackNavigator } from '@react-navigation/native-stack';

export declare const createRootStack: typeof createNativeStackNavigator;
