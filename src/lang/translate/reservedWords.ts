// Names that a translation must not give to a program's own variables, types or subprograms:
// the target's keywords, the library names the translation itself calls, and the names of the
// helpers it may add. A KeloAlgo program may well call a variable "print", "max" or "begin";
// written unchanged it would not compile, or would silently hide the library function that the
// translation calls a line later.

export type TranslatorTarget = 'python' | 'c' | 'cpp' | 'pascal';

const words = (text: string): readonly string[] => text.trim().split(/\s+/);

const PYTHON_WORDS = words(`
  False None True and as assert async await break class continue def del elif else except
  finally for from global if import in is lambda nonlocal not or pass raise return try while
  with yield match case type
  print input int float str len range pow list dict bool abs round min max sum isinstance
  copy math random datetime sys threading
  texte texte_reel extraire car_position Maintenant DateDiff
`);

const C_WORDS = words(`
  auto break case char const continue default do double else enum extern float for goto if
  inline int long register restrict return short signed sizeof static struct switch typedef
  union unsigned void volatile while _Bool _Complex _Imaginary bool true false
  main printf scanf fgets stdin stdout strcpy strncpy strcmp strlen strstr strtok strtod
  snprintf atoi atof rand RAND_MAX NULL toupper tolower pow floor fmod trunc cos sin tan log exp
  fabs isnan isinf M_PI M_E errno
  Kelo_tampon Kelo_reel Kelo_concat Kelo_texte_entier Kelo_texte_car Kelo_extraire Kelo_car
  Kelo_majuscule Kelo_minuscule Kelo_pre Kelo_der Kelo_garder
`);

/**
 * What the C headers a translation includes declare at file scope (functions, types and macros
 * of stdio, stdlib, string, ctype and math, with the POSIX names the GNU library adds by
 * default): a program's global of the same name would not build, or a macro would rewrite it.
 * C++ sees all of them too, through its own headers.
 */
const C_LIBRARY_WORDS = words(`
  printf scanf NULL fgets stdin stdout strcpy strncpy strcmp strlen strstr strtok strtod snprintf atoi atof
  FILE EOF BUFSIZ FILENAME_MAX FOPEN_MAX SEEK_SET SEEK_CUR SEEK_END stderr fpos_t size_t
  puts putchar getchar gets getc putc fgetc fputc fputs fopen fclose freopen fflush fread fwrite
  fseek ftell rewind fprintf sprintf vprintf vfprintf vsprintf vsnprintf sscanf fscanf perror
  remove rename tmpfile tmpnam setbuf setvbuf ungetc feof ferror clearerr fileno popen pclose
  getline getdelim dprintf
  system exit abort atexit at_quick_exit quick_exit _Exit getenv malloc calloc realloc free
  srand random srandom rand_r drand48 lrand48 atol atoll strtol strtoll strtoul strtoull strtof
  strtold labs llabs ldiv lldiv qsort bsearch mblen mbtowc wctomb EXIT_SUCCESS EXIT_FAILURE
  MB_CUR_MAX div abs
  memcpy memmove memset memcmp memchr strcat strncat strncmp strchr strrchr strspn strcspn
  strpbrk strerror strdup strndup strcoll strxfrm index rindex bzero bcopy
  isalnum isalpha isblank iscntrl isdigit isgraph islower isprint ispunct isspace isupper
  isxdigit isascii toascii
  sqrt cbrt ceil round lround llround rint lrint nearbyint atan atan2 acos asin sinh cosh tanh
  asinh acosh atanh hypot log10 log2 log1p exp2 expm1 frexp ldexp modf fmin fmax fdim fma
  copysign nan NAN INFINITY HUGE_VAL signbit isfinite isnormal fpclassify remainder remquo
  tgamma lgamma gamma erf erfc y0 y1 yn j0 j1 jn scalbn logb ilogb nextafter
  select time clock signal raise sleep read write open close
`);

const CPP_WORDS = words(`
  alignas alignof and and_eq asm auto bitand bitor bool break case catch char char16_t
  char32_t class compl const constexpr const_cast continue decltype default delete do double
  dynamic_cast else enum explicit export extern false float for friend goto if inline int long
  mutable namespace new noexcept not not_eq nullptr operator or or_eq private protected public
  register reinterpret_cast return short signed sizeof static static_assert static_cast struct
  switch template this thread_local throw true try typedef typeid typename union unsigned using
  virtual void volatile wchar_t while xor xor_eq
  main std string cout cin endl ws getline stoi stod to_string to_chars stringstream boolalpha
  abs div max min swap count find sort fill copy move remove replace reverse search unique
  distance size data begin end next prev left right hex dec oct fixed array vector list map set
  pair rank hash less greater plus minus function bind ref exp log pow sqrt floor ceil round
  trunc fabs fmod cos sin tan isnan isinf rand RAND_MAX M_PI M_E toupper tolower index time
  clock signal y0 y1 yn j0 j1 jn gamma erf isdigit isalpha
  texte texte_reel Kelo_majuscule Kelo_minuscule Kelo_extraire Kelo_car Kelo_maintenant_nombre
  Kelo_maintenant_texte
`);

const PASCAL_WORDS = words(`
  and array asm begin break case const constructor continue destructor div do downto else end
  exit file for function goto if implementation in inherited inline interface label mod nil not
  object of on operator or packed procedure program record repeat self set shl shr string then
  to type unit until uses var while with xor as class except exports finalization finally
  initialization is library out property raise resourcestring threadvar try absolute abstract
  forward override virtual result
  integer real boolean char true false write writeln read readln length copy pos rpos power
  floor exp ln sin cos tan random randomize uppercase lowercase trunc round sqrt sqr abs frac
  odd ord chr succ pred inc dec math sysutils maintenant datediff strtoint strtofloat inttostr
  floattostr concat max min sign int maxint pi
  system objpas halt assign reset rewrite append close eof eoln new dispose exclude include
  ptr addr sizeof low high str val insert delete fillchar move upcase paramstr paramcount
  textereel textebooleen produitexact arrondipair chiffresentier premiercaractere extraire carposition
  int64 strtoint64 double now numerodujour jourdeladate ecartjours datedujour instantpresent
  deuxchiffres maintenantnombre maintenanttexte
`);

export const RESERVED_WORDS: Readonly<Record<TranslatorTarget, ReadonlySet<string>>> = {
  python: new Set(PYTHON_WORDS),
  c: new Set([...C_WORDS, ...C_LIBRARY_WORDS]),
  cpp: new Set([...CPP_WORDS, ...C_LIBRARY_WORDS]),
  // Pascal compares names without regard to case: the set holds lower-case forms.
  pascal: new Set(PASCAL_WORDS.map((w) => w.toLowerCase())),
};
