/* The whole suite runs its files in parallel on a shared machine: a screen that settles in a few
   hundred milliseconds alone can take seconds under that load, so waits get a longer default.
   (The pure entry: the main one would add an automatic cleanup to every file.) */
require('@testing-library/react-native/pure').configure({ asyncUtilTimeout: 5000 });
