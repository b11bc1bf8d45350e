import type { AppLocalizations } from '../message_keys';
import { appLocalizationsEs } from './es';

/** Latin American Spanish: the Spanish table with Latin American wording where it differs. */
export const appLocalizationsEs419: AppLocalizations = {
  ...appLocalizationsEs,
  continueListening: 'Continuar escuchando',
  resumeListeningToAudiobookFromYourLastSpot: 'Continúa escuchando el audiolibro desde donde lo dejaste',
  searchBookmarkedBooks: 'Buscar libros en marcadores',
  noInternetConnected: 'No hay conexión a internet',
  chooseAppTheme: 'Elige el tema de la app',
  visitOurStoreForMore: 'Visita nuestra tienda y descubre más',
  appVersion: 'Versión de la app',
  appLanguage: 'Idioma de la app',
  chooseLanguage: 'Escoge el idioma',
  iFoundABugOrGlitch: 'Encontré un error o una falla',
  appIsSlowOrCrashesSometimes: 'La app es lenta o a veces se cierra',
  streamingOrDownloadIssues: 'Problemas con el streaming o la descarga',
  someAudiobooksAreNotLoadingProperly: 'Algunos audiolibros no cargan correctamente',
  addOfflineListeningFeature: 'Agregar la opción de escuchar sin conexión/descargar',
  interestedInAdFreeVersion: 'Me interesa una versión paga sin anuncios',
  loveTheApp: '¡Solo quería decirles que me encanta la app!',
  enterYourFeedback: 'Escribe tus comentarios',
  exploreAudiobooksByGenres: 'Explora audiolibros por género',
  letsStart: 'Comencemos',
  skip: 'Omitir',
  craftsHobbies: 'Manualidades y pasatiempos',
  healthFitness: 'Salud y ejercicio',
};
