// The file classes the phone uses, on their own: a module that is required on first use keeps
// every export of what it names, so the package's legacy functions and network tasks would
// ride along if the package itself were required.
export { Directory, File, Paths } from 'expo-file-system';
