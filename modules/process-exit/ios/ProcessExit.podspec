Pod::Spec.new do |s|
  s.name           = 'ProcessExit'
  s.version        = '1.0.0'
  s.summary        = "Ends the app's process with an exit code"
  s.description    = "Ends the app's process with an exit code, for the exit confirmation's yes."
  s.author         = ''
  s.homepage       = 'https://docs.expo.dev/modules/'
  s.platforms      = {
    :ios => '16.4',
    :tvos => '16.4'
  }
  # The language mode of Expo's own modules (ExpoStoreReview.podspec,
  # ExpoLocalization.podspec and the others set 5.9); without it CocoaPods
  # would build this Swift in the app target's SWIFT_VERSION, 5.0.
  s.swift_version  = '5.9'
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'

  # Swift/Objective-C compatibility
  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES',
  }

  s.source_files = "**/*.{h,m,mm,swift,hpp,cpp}"
end
