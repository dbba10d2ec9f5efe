// Stands in for the development server's live-reload set-up, which has nothing to connect to here.
