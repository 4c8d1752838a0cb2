// The CV looks' colours, shared by the service's PDF drawing and the studio's miniatures of it, so
// the miniature shows the page the PDF will be.
export const CV_COLOURS = {
  paper: '#FFFFFF',
  ink: '#141110',
  text: '#2B2623',
  muted: '#6B625C',
  terracotta: '#C0502A',
  lightTerracotta: '#EBC3B0',
  lightRule: '#E6D5CC',
} as const;
