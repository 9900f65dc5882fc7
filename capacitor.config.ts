// Read by the Capacitor CLI (scripts/cap.sh), which runs on a Node of its own.
const config = {
  appId: 'sch.zerk.preschool',
  appName: 'ZERK Pre-school',
  webDir: 'dist',
  plugins: {
    LocalNotifications: { smallIcon: 'ic_stat_notify', iconColor: '#F07049' },
    FirebaseMessaging: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
