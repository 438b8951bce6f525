// Imported ahead of the app so that the first screen's files are asked for as soon as the first
// load runs, not one after the other once the router needs them; the router then finds them.
void import('./app/shell/tabs/tabs.module');
void import('./app/shell/home/home.module');
